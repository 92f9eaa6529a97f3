/** The system's notice that the user took a screenshot. */
export type Screenshots = {
  /** Calls `listener` at each screenshot until the returned function is called. */
  addListener(listener: () => void): () => void;
};

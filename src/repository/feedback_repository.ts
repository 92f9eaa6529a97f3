/** The backend's user feedback on winter features; no operation is offered yet. */
export type FeedbackRepository = object;

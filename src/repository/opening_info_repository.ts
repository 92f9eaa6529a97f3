/** The backend's opening times of ski resorts; no operation is offered yet. */
export type OpeningInfoRepository = object;

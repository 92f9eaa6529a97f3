/** The backend's ski resorts; no operation is offered yet. */
export type ResortRepository = object;

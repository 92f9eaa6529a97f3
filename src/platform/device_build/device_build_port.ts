/** The operating system release and the hardware model of the device. */
export type DeviceBuild = {
  readonly osVersion: string | null;
  readonly model: string | null;
};

export type DeviceBuildSource = {
  read(): Promise<DeviceBuild>;
};

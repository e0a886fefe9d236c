/** What to ask of the camera. */
export type PictureRequest = {
  /** Image quality from 0 to 100; the picture is encoded lossy at this level. */
  readonly quality: number;
};

/** The device camera: one picture from the rear camera, read whole. */
export type CameraPort = {
  /**
   * Opens the camera and answers the picture's bytes, or none when the customer cancelled
   * or no camera can be used. Call it straight from a tap: browsers open pickers only then.
   */
  takePicture(request: PictureRequest): Promise<Uint8Array | undefined>;
};

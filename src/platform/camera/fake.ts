import type { CameraPort, PictureRequest } from './types.ts';

/** A camera whose answers the test queues; an empty queue answers a cancel. */
export class FakeCamera implements CameraPort {
  readonly requests: PictureRequest[] = [];
  private readonly answers: (Uint8Array | undefined)[] = [];

  /** The next picture taken (none: the customer cancels). */
  willAnswer(...answers: (Uint8Array | undefined)[]): void {
    this.answers.push(...answers);
  }

  takePicture(request: PictureRequest): Promise<Uint8Array | undefined> {
    this.requests.push(request);
    return Promise.resolve(this.answers.shift());
  }
}

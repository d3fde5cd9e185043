import type { CameraPort, Photo, PhotoRequest } from './camera-port';

/** A scriptable camera: answers each request with the next scripted picture or failure. */
export class FakeCameraPort implements CameraPort {
  readonly requests: PhotoRequest[] = [];
  private readonly answers: Array<Photo | Error> = [];
  /** Contents handed out by `readPhoto`, by local address. */
  readonly files = new Map<string, Blob>();

  /** Queues the next answer; a picture also gets contents for `readPhoto`. */
  answer(answer: Photo | Error, contents?: Blob): this {
    this.answers.push(answer);
    if (!(answer instanceof Error)) this.files.set(answer.webPath, contents ?? new Blob(['picture'], { type: `image/${answer.format}` }));
    return this;
  }

  async getPhoto(request: PhotoRequest): Promise<Photo> {
    this.requests.push(request);
    const next = this.answers.shift() ?? new Error('User cancelled photos app');
    if (next instanceof Error) throw next;
    return next;
  }

  async readPhoto(webPath: string): Promise<Blob> {
    const blob = this.files.get(webPath);
    if (!blob) throw new Error(`No picture at ${webPath}`);
    return blob;
  }
}

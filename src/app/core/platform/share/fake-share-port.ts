import type { SharePort, ShareRequest } from './share-port';

/** Records each request; `failWith` makes the next calls reject; with `next` it passes each request on. */
export class FakeSharePort implements SharePort {
  readonly shared: ShareRequest[] = [];
  failWith?: Error;

  constructor(private readonly next?: SharePort) {}

  async share(request: ShareRequest): Promise<void> {
    this.shared.push({ ...request });
    if (this.failWith) throw this.failWith;
    await this.next?.share(request);
  }
}

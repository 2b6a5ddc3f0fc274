import { ApiError, HTTP_STATUS } from './httpErrors';
import type { ApiStatus } from './httpErrors';

/**
 * The kinds of write a process can hand to the one process that writes the data file for all:
 * a Firestore commit, and the row that records an uploaded object.
 */
export type WriteKind = 'commit' | 'object';

/** What the writing process answers for one handed write: its value, or why it failed. */
export type HandedReply =
  { ok: true; value: unknown } | { ok: false; status?: ApiStatus; message: string };

type Handler = (payload: unknown) => Promise<unknown>;
type Remote = (kind: WriteKind, payload: unknown) => Promise<HandedReply>;

function isApiStatus(status: unknown): status is ApiStatus {
  return typeof status === 'string' && Object.hasOwn(HTTP_STATUS, status);
}

/**
 * Where a process's writes go. Alone on its data file a process writes them itself. In a
 * cluster the workers hand them to one writer, which applies the writes of every process in
 * one transaction and one fsync at a time: the write lock then passes between processes only
 * for the few writes that are not handed over, instead of on every commit of every process.
 * The routes register, per kind, how the writer applies a handed write; a worker sends them.
 */
export class WriteDesk {
  private readonly handlers = new Map<WriteKind, Handler>();
  private remote: Remote | undefined;

  /** How the writer applies one handed write of this kind; what it resolves with is the reply. */
  handle(kind: WriteKind, handler: Handler): void {
    this.handlers.set(kind, handler);
  }

  /** Sends this process's handed writes to the writer from now on; undefined writes them here. */
  connect(remote: Remote | undefined): void {
    this.remote = remote;
  }

  /** Whether writes of this process go to another process. */
  get handsOver(): boolean {
    return this.remote !== undefined;
  }

  /** Hands a write to the writer; settles once it is on disk there, as the writer answered. */
  async handOver(kind: WriteKind, payload: unknown): Promise<unknown> {
    const remote = this.remote;
    if (!remote) throw new Error('no writer to hand this write to');
    const reply = await remote(kind, payload);
    if (reply.ok) return reply.value;
    throw isApiStatus(reply.status)
      ? new ApiError(reply.status, reply.message)
      : new Error(reply.message);
  }

  /** The writer's side: applies a write another process handed over, and its reply. */
  async serve(kind: unknown, payload: unknown): Promise<HandedReply> {
    const handler = kind === 'commit' || kind === 'object' ? this.handlers.get(kind) : undefined;
    if (!handler) return { ok: false, message: `no writer for ${String(kind)}` };
    try {
      return { ok: true, value: await handler(payload) };
    } catch (error) {
      if (error instanceof ApiError)
        return { ok: false, status: error.status, message: error.message };
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  }
}

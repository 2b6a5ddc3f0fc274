/** One load-generator thread of the rush: runs the sign-ins it is handed when told to go. */
import { randomBytes } from 'node:crypto';
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import { requestKind } from '../src/requestTimings';

/**
 * What the parent passes as `workerData`. `base` carries no trailing slash, as each path below
 * adds its own, and `photoBytes` must be at least 3 to hold the image signature.
 */
export interface RushJob {
  base: string;
  project: string;
  bucket: string;
  superiorNip: string;
  photoBytes: number;
  employees: { uid: string; nip: string; token: string }[];
}
/**
 * `signIns` holds the times of completed sign-ins, whereas `requests` and `steps` also count
 * requests that failed. `errors` has one entry per failed sign-in.
 */
export interface RushResult {
  signIns: number[];
  requests: number[];
  errors: string[];
  /** Latency per request kind, as the phones saw it. */
  steps: Record<string, number[]>;
}

const job = workerData as RushJob;
const ROOT = `projects/${job.project}/databases/(default)/documents`;
const requestTimes: number[] = [];
const byStep = new Map<string, number[]>();

/**
 * Records the duration in the overall list and under its step. The `finally` makes a failed
 * request count too, and the error still reaches the caller.
 */
async function timed<T>(run: () => Promise<T>, step = 'upload'): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    const ms = performance.now() - start;
    requestTimes.push(ms);
    let times = byStep.get(step);
    if (!times) {
      times = [];
      byStep.set(step, times);
    }
    times.push(ms);
  }
}

/**
 * One kept-alive connection per phone of this thread, opened before the start signal: the rush
 * then measures request handling rather than a burst of thousands of TCP handshakes.
 */
const agent = new Agent({
  keepAlive: true,
  maxSockets: job.employees.length,
  // The default keeps only 256 idle connections and closes the rest after the warm-up.
  maxFreeSockets: job.employees.length,
});

/**
 * Resolves for any HTTP status, leaving the judgement to the caller; it rejects on connection or
 * stream errors. Reading the reply to its end also lets the agent reuse the socket for the phone's
 * next request.
 */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: Buffer | string,
): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function postOnce(url: string, token: string, body: unknown, contentType = 'text/plain') {
  const res = await send(
    url,
    'POST',
    { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
    JSON.stringify(body),
  );
  // Parsed before the status check so that an error can quote the server's reply, cut to 200
  // characters.
  const json = JSON.parse(res.body.toString('utf8')) as unknown;
  if (res.status !== 200) throw new Error(`${res.status} ${JSON.stringify(json).slice(0, 200)}`);
  return json;
}

/** The requests of one attendance sign-in, as the SDK sends them. */
async function signIn(
  base: string,
  token: string,
  uid: string,
  nip: string,
  photo: Buffer,
): Promise<void> {
  // The awaits keep one phone's requests strictly in order, so one connection per phone is enough.
  // The first two write the server's time into a document and read that document back.
  const commitUrl = `${base}/v1/${ROOT}:commit`;
  await post(commitUrl, token, {
    writes: [
      {
        update: { name: `${ROOT}/config/lastUpdate`, fields: {} },
        updateTransforms: [{ fieldPath: 'serverTime', setToServerValue: 'REQUEST_TIME' }],
      },
    ],
  });
  await post(`${base}/v1/${ROOT}:batchGet`, token, { documents: [`${ROOT}/config/lastUpdate`] });
  await post(`${base}/v1/${ROOT}:batchGet`, token, { documents: [`${ROOT}/config/webAdmin`] });
  await post(`${base}/v1/${ROOT}:runQuery`, token, {
    structuredQuery: {
      from: [{ collectionId: 'attendances' }],
      where: {
        fieldFilter: { field: { fieldPath: 'uid' }, op: 'EQUAL', value: { stringValue: uid } },
      },
      orderBy: [{ field: { fieldPath: 'entryTime' }, direction: 'DESCENDING' }],
      limit: 1,
    },
  });
  // Twenty hex characters, used both as the document id and as the photo's folder, which ties the
  // two together.
  const id = randomBytes(10).toString('hex');
  const now = Date.now();
  // `exists: false` turns the write into a create, which must not overwrite a document of that id.
  // The time goes as a string because Firestore's JSON form carries 64-bit integers that way.
  await post(commitUrl, token, {
    writes: [
      {
        update: {
          name: `${ROOT}/attendances/${id}`,
          fields: {
            uid: { stringValue: uid },
            nip: { stringValue: nip },
            superiorNip: { stringValue: job.superiorNip },
            entryTime: { integerValue: String(now) },
            exitTime: { nullValue: null },
            entryCoordinate: {
              mapValue: {
                fields: {
                  latitude: { doubleValue: -6.1754 },
                  longitude: { doubleValue: 106.8272 },
                },
              },
            },
            entryAddress: { stringValue: 'Halvik Kota Zirab' },
            entryPhoto: { stringValue: 'entry.jpg' },
            type: { stringValue: '01' },
          },
        },
        currentDocument: { exists: false },
      },
    ],
  });
  // Any non-empty value skips the upload, even 0; the sign-in then counts as complete after the
  // commit.
  if (process.env.BENCH_SKIP_UPLOAD) return;
  const boundary = randomBytes(8).toString('hex');
  const name = `attendances/${id}/entry.jpg`;
  // Two parts, JSON metadata and then the image. They are joined as buffers because passing the
  // photo through a string would corrupt its bytes.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, fullPath: name, contentType: 'image/jpeg' })}\r\n--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    photo,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  // The body is built before the clock starts, so the figure covers sending and the reply. With no
  // step given, it is filed under 'upload'.
  await timed(async () => {
    const res = await send(
      `${base}/v0/b/${job.bucket}/o?name=${encodeURIComponent(name)}`,
      'POST',
      {
        Authorization: `Firebase ${token}`,
        'Content-Type': `multipart/related; boundary=${boundary}`,
        'X-Goog-Upload-Protocol': 'multipart',
      },
      body,
    );
    if (res.status !== 200) throw new Error(`upload ${res.status}`);
  });
}

function post(url: string, token: string, body: unknown): Promise<unknown> {
  // Named as the back end's own timings name it (`requestKind`), so the two stand side by side.
  return timed(() => postOnce(url, token, body), requestKind('POST', url));
}

// The first message of any content is the start signal; `once` keeps a second one from running the
// sign-ins again.
parentPort?.once('message', async () => {
  // One photo serves all sign-ins of this thread and is made before their clocks start.
  const photo = randomBytes(job.photoBytes);
  // A JPEG's signature: the back end stores as an image only what begins as one.
  photo.set([0xff, 0xd8, 0xff], 0);
  const signIns: number[] = [];
  const errors: string[] = [];
  // All phones start together. Each catches its own error, so one failure neither stops the others
  // nor loses the result message.
  await Promise.all(
    job.employees.map(async (e) => {
      const start = performance.now();
      try {
        await signIn(job.base, e.token, e.uid, e.nip, photo);
        signIns.push(performance.now() - start);
      } catch (err) {
        errors.push(String(err));
      }
    }),
  );
  if (process.env.BENCH_STEPS) {
    for (const [step, times] of byStep) {
      // Sorts in place, so with BENCH_STEPS set the arrays in `steps` are sent back sorted. The
      // comparator is needed because the default sort compares as text and puts 10 before 9.
      times.sort((a, b) => a - b);
      // Picks an existing value without interpolating: of 10 times, p(0.95) takes index floor(0.95
      // × 9) = 8, the ninth smallest, and p(1) index 9, the largest.
      const p = (q: number) => times[Math.floor(q * (times.length - 1))]?.toFixed(0);
      process.stderr.write(
        `  ${step}: n=${times.length} p50=${p(0.5)} p95=${p(0.95)} max=${p(1)}\n`,
      );
    }
  }
  const result: RushResult = {
    signIns,
    requests: requestTimes,
    errors,
    steps: Object.fromEntries(byStep),
  };
  parentPort?.postMessage(result);
});
/** Opens this thread's connections, one per phone, before the start signal. */
async function warmUp(): Promise<void> {
  await Promise.all(
    job.employees.map(async () => {
      // Sent at the same moment by all phones, so each needs a socket of its own. It bypasses
      // `timed` and therefore stays out of the figures; the reply's status does not matter.
      await send(`${job.base}/`, 'OPTIONS', {});
    }),
  );
}

warmUp().then(
  () => {
    parentPort?.postMessage('ready');
  },
  (err: unknown) => {
    // Rethrowing leaves the promise rejected, which by Node's default ends the worker with an
    // 'error' event the parent can see, instead of a 'ready' that never comes.
    throw err;
  },
);

/** What the sign-in rush hands each phone group, and what a group reports back. */
export type GroupJob = {
  group: number;
  /** Folder of the rush's signal and result files. */
  dir: string;
  base: string;
  password: string;
  superiorNip: string;
  today: number;
  hospital: { latitude: number; longitude: number };
  /** A file holding the photo as a data address, as the camera hands over a local file. */
  photoFile: string;
  employees: { email: string; uid: string; nip: string }[];
};

export type PhoneRun = {
  /** Milliseconds since the epoch: the press, the end of the sign-in, the end of its reloads. */
  begun: number;
  signedIn: number;
  reloaded: number;
  error?: string;
};

/** Every request's time as the phones saw it, all together and by kind. */
export type GroupResult = { runs: PhoneRun[]; requests: number[]; kinds: Record<string, number[]> };

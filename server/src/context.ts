import type Database from 'better-sqlite3';

export type Faults = {
  rate: number;
  kinds: ('error' | 'http500' | 'slow' | 'hang' | 'lost')[];
  /** The draws that pick which calls fail and how; tests pass their own sequence. */
  random?: () => number;
  /**
   * Seeds the draws when `random` is not given. Each call's draws come from the seed, its route and
   * how many calls of that route came before it, so a seed replays the same faults even when the
   * app's calls arrive in another order.
   */
  seed?: number;
  /** How long a "slow" call waits before it is answered (3 s unless given). */
  slowMs?: number;
  /** How long a "hang" call is held before its connection is dropped; never unless given. */
  hangMs?: number;
};

export type ServerOptions = {
  /** Folder for the database and uploads; null keeps everything in memory (tests). */
  dataDir: string | null;
  /** Exposes the development endpoints (captcha peek) and logs captchas. */
  devMode: boolean;
  /** Injectable clock so streaks and countdowns can be tested across days. */
  now?: () => Date;
  faults?: Faults | null;
  /** Folder of the built web app served at "/", when there is one. */
  webDir?: string | null;
  /** Request logging: on (to stdout), off, or into the given stream. Secrets in query strings are masked. */
  logger?: boolean | { write: (line: string) => void };
  /** Where development notes (captchas sent) are written; silent when absent. */
  log?: (line: string) => void;
  /** How long a slow client is waited for; tests shorten them. */
  timeouts?: Partial<ClientTimeouts>;
};

export type ClientTimeouts = {
  /** A request's headers must have come in within this. */
  headersMs: number;
  /** The whole request, body included, within this. */
  requestMs: number;
  /** A connection with nothing to do between requests is closed after this. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way, at any point, is closed after this. */
  idleMs: number;
};

export type Ctx = {
  db: Database.Database;
  devMode: boolean;
  dataDir: string | null;
  /** Where uploaded pictures are kept; served under /uploads. */
  uploadDir: string;
  now: () => Date;
  log: (line: string) => void;
  /** The faults now injected into main-service calls; a test may change them at run time. */
  faults: Faults | null;
  /** Answers a test may change at run time (app verify, update check). */
  switches: {
    isAppVerify: boolean;
    appUpdate: { needUpdate: boolean; isHotUpdate: boolean; isForceUpdate: boolean };
  };
};

// The phone's file system under Jest: files in memory, and downloads a test moves along by hand.
type Part = string | { uri: string };

const join = (parts: Part[]) =>
  parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');

export const mockFileSystem = {
  /** Bytes of each file, by its address. */
  files: new Map<string, number>(),
  tasks: [] as MockTask[],
  reset() {
    this.files.clear();
    // Emptied in place, so a reference to the array taken earlier sees it empty too.
    this.tasks.length = 0;
  },
};

export const Paths = { document: { uri: 'file:///documents' } };

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  create() {}
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return mockFileSystem.files.has(this.uri);
  }
  get size() {
    // A missing file gives null, while a stored size of 0 stays 0, because ?? replaces null and
    // undefined alone.
    return mockFileSystem.files.get(this.uri) ?? null;
  }
  delete() {
    mockFileSystem.files.delete(this.uri);
  }
}

type Settle = { resolve: (file: File | null) => void; reject: (error: Error) => void };

type PauseState = {
  url: string;
  fileUri: string;
  isDirectory: boolean;
  resumeData?: string;
};

class MockTask {
  runs = 0;
  state: 'idle' | 'active' | 'paused' | 'completed' | 'error' = 'idle';
  /** Bytes written so far, which a pause keeps as its resume data, as Android does. */
  bytesWritten = 0;
  /** The kept pause this task was restored from, if any. */
  resumedFrom: PauseState | null = null;
  private settle: Settle | null = null;
  constructor(
    readonly url: string,
    readonly destination: File,
    private readonly options?: {
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    },
  ) {
    // Restored tasks pass through here too, so a test finds each task in order of creation.
    mockFileSystem.tasks.push(this);
  }
  static fromSavable(state: PauseState, options?: MockTask['options']) {
    // savable() leaves resumeData out while no byte has arrived, so a pause at 0 bytes cannot be
    // restored.
    if (!state.resumeData)
      throw new Error('Cannot restore task: DownloadPauseState has no resumeData');
    const task = new MockTask(state.url, new File(state.fileUri), options);
    task.state = 'paused';
    task.resumedFrom = state;
    task.bytesWritten = Number(state.resumeData);
    return task;
  }
  /**
   * Starting and resuming share this: the promise stays pending until a pause, cancel, finish or
   * fail settles it.
   */
  private wait() {
    this.runs += 1;
    this.state = 'active';
    return new Promise<File | null>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  downloadAsync = () => this.wait();
  resumeAsync = () => this.wait();
  pauseAsync = async () => {
    this.state = 'paused';
    // A pause resolves the waiting download with null instead of rejecting it; the state is
    // already 'paused' when the caller continues.
    this.settle?.resolve(null);
  };
  cancel = () => this.settle?.resolve(null);
  savable(): PauseState {
    if (this.state !== 'paused') throw new Error('savable() needs a paused task');
    const resumeData = this.bytesWritten > 0 ? String(this.bytesWritten) : undefined;
    return { url: this.url, fileUri: this.destination.uri, isDirectory: false, resumeData };
  }
  /** Test helpers: bytes arrive, the file completes, or the line drops. */
  progress(bytesWritten: number, totalBytes: number) {
    this.bytesWritten = bytesWritten;
    this.options?.onProgress?.({ bytesWritten, totalBytes });
  }
  finish(bytes: number) {
    // Stored before the promise resolves, so code awaiting the download finds the file existing,
    // with its size.
    mockFileSystem.files.set(this.destination.uri, bytes);
    this.state = 'completed';
    this.settle?.resolve(this.destination);
  }
  fail() {
    this.state = 'error';
    this.settle?.reject(new Error('connection reset'));
  }
}

export { MockTask as DownloadTask };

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
    return mockFileSystem.files.get(this.uri) ?? null;
  }
  delete() {
    mockFileSystem.files.delete(this.uri);
  }
}

type Settle = { resolve: (file: File | null) => void; reject: (error: Error) => void };

class MockTask {
  runs = 0;
  private settle: Settle | null = null;
  constructor(
    readonly url: string,
    readonly destination: File,
    private readonly options?: {
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    },
  ) {
    mockFileSystem.tasks.push(this);
  }
  private wait() {
    this.runs += 1;
    return new Promise<File | null>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  downloadAsync = () => this.wait();
  resumeAsync = () => this.wait();
  pauseAsync = async () => this.settle?.resolve(null);
  cancel = () => this.settle?.resolve(null);
  /** Test helpers: bytes arrive, the file completes, or the line drops. */
  progress(bytesWritten: number, totalBytes: number) {
    this.options?.onProgress?.({ bytesWritten, totalBytes });
  }
  finish(bytes: number) {
    mockFileSystem.files.set(this.destination.uri, bytes);
    this.settle?.resolve(this.destination);
  }
  fail() {
    this.settle?.reject(new Error('connection reset'));
  }
}

export { MockTask as DownloadTask };

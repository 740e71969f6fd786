/*
 * Drives `LessonDownloads` through its public calls and checks lesson status, refusals, bytes and
 * kept pages without a real network or disk. `setUp` joins a new instance to fake files and a
 * network status that the test can change. Tests then start a download, move its transfer by index
 * in order of creation, wait for `settle`, and read the lesson again. Restart tests build a second
 * instance over the same fake files, and it loads what the first one saved through the storage
 * module.
 */
import { LessonDownloads, type LessonSource } from './lesson_downloads';
import type { NetworkStatus } from './network';
import type { LessonFiles, TransferResumeState } from './platform_types';

/** A file system in memory whose transfers the test moves along by hand. */
function fakeFiles() {
  // Byte counts by file name, filled by `finish` alone: a transfer that is merely progressing or
  // paused has size 0 here.
  const stored = new Map<string, number>();
  const transfers: {
    url: string;
    name: string;
    progress: (written: number, total: number) => void;
    finish: (bytes: number) => void;
    fail: () => void;
    runs: number;
    resumeFrom: TransferResumeState | undefined;
  }[] = [];
  const files: LessonFiles = {
    isDownloadSupported: true,
    createTransfer(url, name, onProgress, resumeFrom) {
      // Both stay null until `run` is called, and each further `run` replaces them, so `finish`,
      // `fail` and `pause` act on the latest run's promise.
      let settle: ((done: boolean) => void) | null = null;
      let reject: ((error: Error) => void) | null = null;
      let isPaused = false;
      const entry = {
        url,
        name,
        runs: 0,
        resumeFrom,
        progress: onProgress,
        finish: (bytes: number) => {
          // The size is stored before the promise resolves, because the class adds up `fileSize`
          // of the parts once the last one completes.
          stored.set(name, bytes);
          settle?.(true);
        },
        fail: () => reject?.(new Error('connection reset')),
      };
      transfers.push(entry);
      return {
        run: () =>
          new Promise<boolean>((resolve, rejectRun) => {
            entry.runs += 1;
            settle = resolve;
            reject = rejectRun;
          }),
        // Resolving with false rather than rejecting is what separates a pause from a failure: the
        // class leaves its run quietly and keeps the transfer for `resume`, while a rejection
        // would mark the lesson FAILED.
        pause: async () => {
          isPaused = true;
          settle?.(false);
        },
        cancel: () => settle?.(false),
        // Gives nothing until the first pause. The file name inside the value lets a test prove
        // which transfer's pause was handed to a later one.
        resumeState: () => (isPaused ? { resumeData: `${name}@paused` } : undefined),
      };
    },
    fileUri: (name) => `file:///offline/${name}`,
    fileSize: (name) => stored.get(name) ?? 0,
    removeFile: (name) => void stored.delete(name),
  };
  return { files, stored, transfers };
}

/**
 * Has a caption but no poster, so a full download makes two transfers, video then caption. Tests
 * that pass `caption: undefined` get one transfer per lesson, which keeps their indexes simple.
 */
const SLIDE: LessonSource = {
  ref: { contentType: 'COURSE', contentId: 1, slideId: 11 },
  title: '起势',
  courseTitle: '太极拳入门',
  video: 'http://localhost/media/videos/clip1.mp4',
  caption: 'http://localhost/media/captions/clip1.vtt',
  isPlayable: true,
};

/**
 * `download` and `resume` start the run without awaiting it. A zero timer fires after the pending
 * promise callbacks, so the run has reached its next wait by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(status: NetworkStatus = { isOnline: true, kind: 'WIFI' }) {
  const fake = fakeFiles();
  let network = status;
  // The callback reads the variable at each call, so a status set later decides the next
  // `download` or `resume`.
  const downloads = new LessonDownloads(fake.files, async () => network);
  return {
    ...fake,
    downloads,
    // Changes the answer for later checks first, then reports the change as the connection
    // listener would.
    setNetwork: (next: NetworkStatus) => {
      network = next;
      downloads.pauseForNetwork(next);
    },
    // Looks the lesson up anew each time: an update replaces the lesson object, so a reference
    // held from before would show the old status.
    lesson: () => downloads.find(SLIDE.ref),
  };
}

describe('LessonDownloads', () => {
  it.each`
    network                                 | allowMobile | refusal
    ${{ isOnline: true, kind: 'WIFI' }}     | ${false}    | ${null}
    ${{ isOnline: true, kind: 'CELLULAR' }} | ${false}    | ${'NEEDS_WIFI'}
    ${{ isOnline: true, kind: 'CELLULAR' }} | ${true}     | ${null}
    ${{ isOnline: false, kind: 'NONE' }}    | ${true}     | ${'OFFLINE'}
  `(
    'downloads on $network.kind with mobile data allowed $allowMobile: $refusal',
    async ({ network, allowMobile, refusal }) => {
      const { downloads, transfers } = setUp(network);
      await downloads.setMobileDataAllowed(allowMobile);
      expect(await downloads.download(SLIDE)).toBe(refusal);
      // No `settle` is needed: the run creates its video transfer synchronously, before `download`
      // returns. A refusal comes before any transfer is made.
      expect(transfers).toHaveLength(refusal ? 0 : 1);
    },
  );

  it('never downloads a locked slide', async () => {
    const { downloads, transfers } = setUp();
    expect(await downloads.download({ ...SLIDE, isPlayable: false })).toBe('LOCKED');
    expect(transfers).toHaveLength(0);
    expect(downloads.find(SLIDE.ref)).toBeUndefined();
  });

  it('shows progress, pauses and resumes the same transfer, and plays from the file when done', async () => {
    const { downloads, transfers, lesson } = setUp();
    await downloads.download(SLIDE);
    await settle();
    // 250 of 1000 bytes gives floor(0.25 * 100) = 25.
    transfers[0]!.progress(250, 1000);
    expect(lesson()).toMatchObject({ status: 'DOWNLOADING', percent: 25 });
    expect(downloads.localVideoOf(SLIDE.ref)).toBeUndefined();

    await downloads.pause(lesson()!.key);
    await settle();
    expect(lesson()?.status).toBe('PAUSED');
    await downloads.resume(lesson()!.key);
    await settle();
    // The paused transfer stayed in the instance's map, so resuming runs it a second time instead
    // of creating another.
    expect(transfers).toHaveLength(1);
    expect(transfers[0]!.runs).toBe(2);

    // Full progress alone shows 99; 100 is set once the video's run resolves true. The final size
    // is video plus caption, 1000 + 24 = 1024.
    transfers[0]!.progress(1000, 1000);
    transfers[0]!.finish(1000);
    await settle();
    // the caption follows the video
    expect(transfers[1]!.url).toBe(SLIDE.caption);
    transfers[1]!.finish(24);
    await settle();
    expect(lesson()).toMatchObject({ status: 'DONE', percent: 100, bytes: 1024 });
    expect(downloads.spaceUsed()).toBe(1024);
    expect(downloads.localVideoOf(SLIDE.ref)).toBe('file:///offline/COURSE-1-11-video.mp4');
    expect(downloads.localCaptionOf(SLIDE.ref)).toBe('file:///offline/COURSE-1-11-caption.vtt');
  });

  it('fails calmly, and 重试 starts the download again', async () => {
    const { downloads, transfers, lesson } = setUp();
    await downloads.download({ ...SLIDE, caption: undefined });
    await settle();
    transfers[0]!.fail();
    await settle();
    expect(lesson()?.status).toBe('FAILED');
    expect(await downloads.resume(lesson()!.key)).toBeNull();
    await settle();
    // Index 1, since a failure drops the old transfer and the retry creates a new one.
    transfers[1]!.finish(500);
    await settle();
    expect(lesson()).toMatchObject({ status: 'DONE', bytes: 500 });
  });

  it('pauses when the phone leaves Wi-Fi, and resumes only by the same rule', async () => {
    const { downloads, lesson, setNetwork } = setUp();
    await downloads.download(SLIDE);
    await settle();
    setNetwork({ isOnline: true, kind: 'CELLULAR' });
    await settle();
    expect(lesson()?.status).toBe('PAUSED');
    expect(await downloads.resume(lesson()!.key)).toBe('NEEDS_WIFI');
    await downloads.setMobileDataAllowed(true);
    expect(await downloads.resume(lesson()!.key)).toBeNull();
    expect(lesson()?.status).toBe('DOWNLOADING');
  });

  it('deletes the files and frees their space', async () => {
    const { downloads, transfers, stored, lesson } = setUp();
    await downloads.download({ ...SLIDE, caption: undefined });
    await settle();
    transfers[0]!.finish(800);
    await settle();
    expect(downloads.spaceUsed()).toBe(800);
    await downloads.remove(lesson()!.key);
    expect(stored.size).toBe(0);
    expect(lesson()).toBeUndefined();
    expect(downloads.spaceUsed()).toBe(0);
    expect(downloads.localVideoOf(SLIDE.ref)).toBeUndefined();
  });

  it('keeps what was downloaded across a restart; a download cut off waits as paused', async () => {
    const first = setUp();
    await first.downloads.download({ ...SLIDE, caption: undefined });
    await first.downloads.download({
      ...SLIDE,
      ref: { contentType: 'KNOWLEDGE', contentId: 1001 },
      caption: undefined,
    });
    await settle();
    // Only the course slide finishes. The other lesson is saved as DOWNLOADING, which `load` turns
    // into PAUSED because no transfer survives in the new instance.
    first.transfers[0]!.finish(700);
    await settle();

    const next = new LessonDownloads(first.files, async () => ({ isOnline: true, kind: 'WIFI' }));
    await next.load();
    expect(next.find(SLIDE.ref)?.status).toBe('DONE');
    expect(next.find({ contentType: 'KNOWLEDGE', contentId: 1001 })?.status).toBe('PAUSED');
  });

  it('goes on from where a pause stood after the app was closed, and afresh when that fails', async () => {
    const first = setUp();
    await first.downloads.download({ ...SLIDE, caption: undefined });
    await settle();
    first.transfers[0]!.progress(400, 1000);
    // The app leaves for the background, and is closed there.
    await first.downloads.pauseForBackground();
    await settle();
    expect(first.lesson()).toMatchObject({ status: 'PAUSED', percent: 40 });

    const next = new LessonDownloads(first.files, async () => ({ isOnline: true, kind: 'WIFI' }));
    await next.load();
    const key = next.find(SLIDE.ref)!.key;
    expect(await next.resume(key)).toBeNull();
    await settle();
    // The new instance has an empty transfer map, so it creates a second transfer and passes it
    // the saved pause state.
    const resumed = first.transfers[1]!;
    expect(resumed.resumeFrom).toEqual({ resumeData: 'COURSE-1-11-video.mp4@paused' });
    // The kept pause is stale: the download fails, and 重试 starts the file from zero.
    resumed.fail();
    await settle();
    expect(next.find(SLIDE.ref)).toMatchObject({ status: 'FAILED', resumeState: undefined });
    await next.resume(key);
    await settle();
    expect(first.transfers[2]!.resumeFrom).toBeUndefined();
    first.transfers[2]!.finish(900);
    await settle();
    expect(next.find(SLIDE.ref)).toMatchObject({ status: 'DONE', bytes: 900 });
  });

  it('goes on after the background only with what the app itself paused', async () => {
    const { downloads, transfers } = setUp();
    const other = { ...SLIDE, ref: { contentType: 'KNOWLEDGE', contentId: 5 } } as const;
    await downloads.download({ ...SLIDE, caption: undefined });
    await downloads.download({ ...other, caption: undefined });
    await settle();
    // Paused by the user before the app leaves, so `pauseForBackground` doesn't find it running
    // and the return leaves it alone.
    await downloads.pause(downloads.find(other.ref)!.key);
    await downloads.pauseForBackground();
    await settle();
    await downloads.resumeAfterBackground();
    await settle();
    expect(downloads.find(SLIDE.ref)?.status).toBe('DOWNLOADING');
    expect(downloads.find(other.ref)?.status).toBe('PAUSED');
    expect(transfers[0]!.runs).toBe(2);
  });

  it('keeps the page of a downloaded lesson while one of its lessons is downloaded', async () => {
    const { downloads, transfers } = setUp();
    const course = { contentType: 'COURSE', contentId: 1 } as const;
    // Another slide of the same course: pages are keyed without the slide, so both lessons share
    // the entry `COURSE-1`.
    const second = { ...SLIDE, ref: { ...SLIDE.ref, slideId: 12 }, caption: undefined };
    await downloads.download({ ...SLIDE, caption: undefined, page: { version: 1 } });
    await settle();
    // Not offered while the download is incomplete.
    expect(await downloads.keptPage(course)).toBeUndefined();
    transfers[0]!.finish(100);
    await settle();
    expect(await downloads.keptPage(course)).toEqual({ version: 1 });
    await downloads.renewPage(course, { version: 2 });
    // No lesson of this item is on the device, so the page is ignored rather than stored.
    await downloads.renewPage({ contentType: 'KNOWLEDGE', contentId: 9 }, { version: 3 });
    expect(await downloads.keptPage({ contentType: 'KNOWLEDGE', contentId: 9 })).toBeUndefined();

    await downloads.download(second);
    await settle();
    transfers[1]!.finish(100);
    await settle();
    // Slide 12 still holds the course, so its page stays, in the renewed version 2.
    await downloads.remove(downloads.find(SLIDE.ref)!.key);
    expect(await downloads.keptPage(course)).toEqual({ version: 2 });
    await downloads.remove(downloads.find(second.ref)!.key);
    await downloads.download({ ...SLIDE, caption: undefined });
    await settle();
    transfers[2]!.finish(100);
    await settle();
    // The last lesson's removal forgot the page: a new download without one keeps none, until
    // the page is next opened with a connection.
    expect(await downloads.keptPage(course)).toBeUndefined();
    await downloads.renewPage(course, { version: 4 });
    expect(await downloads.keptPage(course)).toEqual({ version: 4 });
  });
});

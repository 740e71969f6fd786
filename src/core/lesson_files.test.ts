import { mockFileSystem } from '../../__mocks__/expo-file-system';
import { createTransfer } from './lesson_files';

beforeEach(() => mockFileSystem.reset());

describe('lesson files on the phone', () => {
  it('keeps where a paused download stands and a later run goes on from there', async () => {
    const first = createTransfer('http://localhost/v.mp4', 'v.mp4', () => undefined);
    const running = first.run();
    mockFileSystem.tasks[0]!.progress(300, 1000);
    await first.pause();
    expect(await running).toBe(false);
    const kept = first.resumeState();
    expect(kept).toMatchObject({ url: 'http://localhost/v.mp4', resumeData: '300' });

    // A new run of the app: the transfer is restored from what was kept, and resumes.
    const next = createTransfer('http://localhost/v.mp4', 'v.mp4', () => undefined, kept);
    const task = mockFileSystem.tasks[1]!;
    expect(task.resumedFrom).toEqual(kept);
    const done = next.run();
    task.finish(1000);
    expect(await done).toBe(true);
    expect(next.resumeState()).toBeUndefined();
  });

  it('starts afresh when nothing usable was kept', async () => {
    const transfer = createTransfer('http://localhost/v.mp4', 'v.mp4', () => undefined, {
      resumeData: '',
    });
    expect(mockFileSystem.tasks[0]!.resumedFrom).toBeNull();
    // Paused before any byte arrived: there is nothing to go on from.
    void transfer.run();
    await transfer.pause();
    expect(transfer.resumeState()).toMatchObject({ resumeData: undefined });
  });
});

type Holder = { onLose: () => void };

let holder: Holder | null = null;

/**
 * One voice at a time: a video playing or a text read aloud takes the sound, and whichever held it
 * before is told to stop (`onLose`), so reading never talks over a video. The function returned
 * gives the sound back once its holder has stopped by itself.
 */
export function takeAudio(onLose: () => void): () => void {
  const mine: Holder = { onLose };
  const before = holder;
  holder = mine;
  before?.onLose();
  return () => {
    if (holder === mine) holder = null;
  };
}

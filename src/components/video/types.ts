// Settings the owner gives when the player is created. The owners never change them afterwards;
// `width` and `height` are read only at creation.
export type VideoPlayerProps = {
  /** address of the video file */
  source: string;
  /** address of a WebVTT caption file; without it no caption control shows */
  caption?: string;
  /** picture shown until playback first starts */
  poster?: string;
  /** size outside fullscreen, in device units */
  width: number;
  height: number;
  /** start playing as soon as the video has loaded */
  defaultPlaying?: boolean;
  /** where to start, percent 0..100 (a fraction is kept); 0 or none starts at the beginning */
  defaultProgress?: number | null;
  /** told after fullscreen was entered (with its size) or left (without sizes) */
  onFullscreenChange?: (isFullScreen: boolean, width?: number, height?: number) => void;
  /** told on each progress report while playing; elapsed is always 250 ms */
  onProgress?: (percent: number, elapsed: number) => void;
  /** told when a seek past the start has completed */
  onSeek?: (percent: number) => void;
  /** told when the video has played to its end */
  onEnd?: () => void;
  /**
   * told with the exact position (percent, its fraction kept) where playing stopped: a pause, the
   * page covered or left, the app sent to the background
   */
  onStop?: (percent: number) => void;
};

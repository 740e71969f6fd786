/*
 * Replaces the video module with plain objects whose state changes when a test or the component
 * says so. Both `useVideoPlayer` and `createVideoPlayer` push what they build onto
 * `createdPlayers`, where a test finds the instance in use and calls `emit` to run its listeners.
 * Nothing here empties that list, so players pile up as they are created.
 */
import { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

/** A player that never plays by itself: tests drive time with `emit`. */
export class MockVideoPlayer {
  source: unknown;
  currentTime = 0;
  duration = 0;
  playing = false;
  muted = false;
  loop = false;
  timeUpdateEventInterval = 0;
  playbackRate = 1;
  preservesPitch = true;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }
  play() {
    this.playing = true;
    // Sent even if the player was already playing; seeking, replaying and replacing the source
    // change fields without an event.
    this.emit('playingChange', { isPlaying: true });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
  replace(source: unknown) {
    this.source = source;
  }
  replaceAsync(source: unknown) {
    this.source = source;
    return Promise.resolve();
  }
  seekBy(seconds: number) {
    this.currentTime += seconds;
  }
  replay() {
    this.currentTime = 0;
  }
  release() {
    this.listeners.clear();
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload: unknown) {
    this.listeners.get(event)?.forEach((l) => l(payload));
  }
}

export const createdPlayers: MockVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
  // The initialiser runs once per mount, so a later `source` is ignored until the component calls
  // `replace`.
  const [player] = useState(() => {
    const created = new MockVideoPlayer(source);
    createdPlayers.push(created);
    setup?.(created);
    return created;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function createVideoPlayer(source: unknown) {
  const player = new MockVideoPlayer(source);
  createdPlayers.push(player);
  return player;
}

export function VideoView(props: ViewProps & { player: MockVideoPlayer }) {
  // The player is taken out so that it does not reach the plain View as a prop.
  const { player: _player, ...rest } = props;
  return <View testID="video-view" {...rest} />;
}

export function useEvent() {
  return undefined;
}

/** Plays a sound file once; resolves when it starts, rejects when it cannot be played. */
export type TonePlayer = (path: string) => Promise<void>;

/** The web view's own audio element: the phone's media player for a short tone. */
const audioPlayer: TonePlayer = async (path) => {
  const audio = new Audio(path);
  audio.loop = false;
  await audio.play();
};

let player: TonePlayer = audioPlayer;

/** Plays the tone at `path` (relative to the app's pages) once. */
export function playTone(path: string): Promise<void> {
  try {
    return player(path);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Swaps the player (unit tests and the test build, which records instead of sounding). */
export function useTonePlayer(next: TonePlayer): void {
  player = next;
}

/** A player that only keeps the paths it was given, oldest first. */
export function recordingTonePlayer(): { player: TonePlayer; played: string[] } {
  const played: string[] = [];
  return {
    player: async (path) => {
      played.push(path);
    },
    played,
  };
}

const CHANNEL_NAME = 'kor-session';
const SIGNED_OUT = 'signed-out';

// One channel per tab for sending and listening: the browser never hands a channel its own messages.
let channel: BroadcastChannel | null = null;
const sessionChannel = () => (channel ??= new BroadcastChannel(CHANNEL_NAME));

/** Tells the app's other tabs that this one has logged out: what they still show is gone from the device. */
export function announceSignedOut(): void {
  sessionChannel().postMessage(SIGNED_OUT);
}

/**
 * Reloads this tab when another tab logs out, so that it reads the device
 * afresh instead of carrying on with the last user's data in memory. Returns
 * a function that stops listening.
 */
export function restartWhenSignedOutInAnotherTab(): () => void {
  const listener = (event: MessageEvent) => {
    if (event.data === SIGNED_OUT) window.location.reload();
  };
  sessionChannel().addEventListener('message', listener);
  return () => sessionChannel().removeEventListener('message', listener);
}

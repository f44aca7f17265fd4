import { Dimensions } from 'react-native';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

export type ToastOptions = {
  /** "short" ≈ 2 s, "long" ≈ 3.5 s, after the phone's toast lengths. */
  duration?: 'short' | 'long';
  position?: ToastPlace;
};

/** "center": in the middle of the screen (the toast kit knows only top and bottom, so top moved down). */
export type ToastPlace = 'top' | 'bottom' | 'center';

const DURATION_MS = { short: 2000, long: 3500 } as const;

type ToastRequest = { text: string; position: ToastPlace; visibilityTime: number };
type LiveToast = { request: ToastRequest; endsAt: number };

// The toast on screen until it hides. Dialog windows carry toast hosts of their own; when one opens or
// closes, the toast moves to the host now on top for the rest of its time.
let live: LiveToast | undefined;
// A toast taken off its host for a host that is being mounted above it.
let handedOver: LiveToast | undefined;
// While set, toasts wait here (the start-up splash would cover them).
let held: ToastRequest[] | undefined;

// About half the window down, less half a toast's height.
const CENTRED_TOAST_LIFT = 30;

function placement(position: ToastPlace): Pick<ToastShowParams, 'position' | 'topOffset'> {
  if (position !== 'center') return { position };
  const height = Dimensions.get('window').height;
  return { position: 'top', topOffset: Math.max(0, Math.round(height / 2) - CENTRED_TOAST_LIFT) };
}

function present(request: ToastRequest, visibilityTime = request.visibilityTime): void {
  const shown: LiveToast = { request, endsAt: Date.now() + visibilityTime };
  handedOver = undefined;
  live = shown;
  Toast.show({
    type: 'info',
    text1: request.text,
    ...placement(request.position),
    visibilityTime,
    onHide: () => {
      if (live === shown) live = undefined;
    },
  } satisfies ToastShowParams);
}

/** Shows a one-line message; every screen and plain module uses this instead of the toast kit directly. */
export function showToast(
  text: string,
  { duration = 'short', position = 'bottom' }: ToastOptions = {},
): void {
  const request: ToastRequest = { text, position, visibilityTime: DURATION_MS[duration] };
  if (held) held.push(request);
  else present(request);
}

/** A toast host is about to be mounted above the current one: the toast on screen leaves the current host. */
export function takeLiveToast(): void {
  if (!live) return;
  handedOver = live;
  Toast.hide();
}

/**
 * The toast hosts changed (a dialog window with its own host opened or closed): the toast still due is
 * shown by the host now on top, for the time it had left.
 */
export function showLiveToastAgain(): void {
  const due = live ?? handedOver;
  handedOver = undefined;
  if (!due) return;
  const left = due.endsAt - Date.now();
  if (left > 0) present(due.request, left);
  else if (live === due) live = undefined;
}

function showInTurn(requests: readonly ToastRequest[]): void {
  const [first, ...rest] = requests;
  if (!first) return;
  present(first);
  if (rest.length > 0) setTimeout(() => showInTurn(rest), first.visibilityTime);
}

/**
 * Keeps toasts back until the returned function is called; then they show one after another, a text
 * repeated straight after itself only once. Calling the function again does nothing.
 */
export function holdToasts(): () => void {
  const waiting: ToastRequest[] = [];
  held = waiting;
  let isReleased = false;
  return () => {
    if (isReleased) return;
    isReleased = true;
    if (held === waiting) held = undefined;
    showInTurn(waiting.filter((request, i) => i === 0 || request.text !== waiting[i - 1].text));
  };
}

/*
 * Picks one outlet for toasts and alerts as the module loads: the browser queue where a document
 * exists and simulation is off, the recorder otherwise.
 */
import type { Messages } from './Messages';
import { createBrowserMessages } from './browserMessages';
import { createSimulatedMessages } from './simulatedMessages';
import { wantsSimulated } from '../simulation';

export type { Messages, ToastOptions, ToastType, ToastPosition, AlertOptions, AlertButton, AlertButtonStyle } from './Messages';
export type { MessageQueue, QueuedToast, QueuedAlert } from './browserMessages';
export { createSimulatedMessages, type ShownMessage } from './simulatedMessages';

/** The queue that `MessageHost` draws. */
export const messageQueue = createBrowserMessages();

/**
 * A live binding: importers reading `messages` see a later `setMessages`, while a copied reference
 * keeps the old outlet.
 */
export let messages: Messages = typeof document !== 'undefined' && !wantsSimulated('ui') ? messageQueue : createSimulatedMessages();

export function setMessages(next: Messages): void {
  messages = next;
}

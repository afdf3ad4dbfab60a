import { Button, Group, Modal, Notification, Stack, Text } from '@mantine/core';
import { observer } from 'mobx-react';
import { messageQueue, type QueuedToast, type ToastPosition } from '../platform/ui';

const toastColor: Record<string, string> = { success: 'green', danger: 'red', warning: 'orange' };
// bottom toasts stand above the register's row of buttons, which they would cover
const edgeGap: Record<ToastPosition, number> = { top: 16, bottom: 88 };

function ToastColumn({ position, toasts }: { position: ToastPosition; toasts: QueuedToast[] }) {
  if (!toasts.length) return null;
  return (
    <Stack gap="xs" align="center" style={{ position: 'fixed', insetInline: 0, [position]: edgeGap[position], zIndex: 1000, pointerEvents: 'none' }}>
      {toasts.map((toast) => (
        <Notification
          key={toast.id}
          role="status"
          data-testid="toast"
          data-type={toast.type ?? 'plain'}
          color={toast.type ? toastColor[toast.type] : 'gray'}
          withCloseButton={false}
          withBorder
          style={{ pointerEvents: 'auto', width: 'min(90vw, 480px)' }}
        >
          <Group justify="space-between" wrap="nowrap" gap="sm">
            {/* the text wraps, so its button keeps its whole width */}
            <Text size="sm" data-testid="toast-text" style={{ flex: 1, minWidth: 0 }}>
              <bdi>{toast.text}</bdi>
            </Text>
            {toast.buttonText ? (
              <Button
                size="xs"
                variant="subtle"
                style={{ flexShrink: 0 }}
                color={toast.type ? toastColor[toast.type] : undefined}
                onClick={() => messageQueue.dismissToast(toast.id)}
              >
                {toast.buttonText}
              </Button>
            ) : null}
          </Group>
        </Notification>
      ))}
    </Stack>
  );
}

/**
 * Draws the toasts and the alert on screen; mounted once, at the root.
 * Their texts are isolated: a message the language table lacks comes in English, and keeps its stops at its end under right to left.
 */
export const MessageHost = observer(function MessageHost() {
  const toasts = [...messageQueue.toasts];
  const alert = messageQueue.alerts.length ? messageQueue.alerts[0] : undefined;
  return (
    <>
      <ToastColumn position="top" toasts={toasts.filter((toast) => toast.position === 'top')} />
      <ToastColumn position="bottom" toasts={toasts.filter((toast) => toast.position === 'bottom')} />
      <Modal
        opened={Boolean(alert)}
        onClose={() => undefined}
        withCloseButton={false}
        closeOnClickOutside={false}
        closeOnEscape={false}
        centered
        title={alert ? <bdi>{alert.title}</bdi> : undefined}
        zIndex={900}
        // the app never scrolls its page: nothing to lock, and no page-wide restyle at each alert
        lockScroll={false}
        // shown and gone at once: the register does not wait on an alert's animation
        transitionProps={{ duration: 0 }}
        // an answer leads on (the next question, another screen): the screens place the focus they need
        returnFocus={false}
      >
        {alert ? (
          <div data-testid="alert" role="alertdialog" aria-label={alert.title}>
            <Text size="sm">
              <bdi>{alert.message}</bdi>
            </Text>
            <Group justify="flex-end" mt="lg">
              {alert.buttons.map((button, index) => (
                <Button
                  key={`${alert.id}-${index}`}
                  variant={button.style === 'cancel' ? 'default' : 'filled'}
                  color={button.style === 'destructive' ? 'red' : undefined}
                  onClick={() => messageQueue.pressAlertButton(alert.id, index)}
                >
                  {button.text}
                </Button>
              ))}
            </Group>
          </div>
        ) : null}
      </Modal>
    </>
  );
});

// react-native-web has no working Alert, so dialogs are drawn by an in-app host mounted at the root.
// Every open dialog stays until answered; one is on screen at a time, the oldest, and the next one
// shows once it is answered.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

type OpenAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  settle: (button: AlertButton | null) => void;
};

let open: OpenAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setOpen(next: OpenAlert[]) {
  open = next;
  listeners.forEach((l) => l());
}

function close(id: number) {
  setOpen(open.filter((a) => a.id !== id));
}

export function showAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  { cancelable = false }: AlertOptions = {},
): Promise<AlertButton | null> {
  return new Promise((resolve) => {
    const id = nextId++;
    const shown = buttons.length ? buttons : [{ text: 'OK' }];
    setOpen([...open, { id, title, message, buttons: shown, cancelable, settle: resolve }]);
  });
}

function press(alert: OpenAlert, button: AlertButton | null) {
  close(alert.id);
  button?.onPress?.();
  alert.settle(button);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Open dialogs, oldest first; for tests. */
export function openAlerts(): readonly { title: string; message?: string; buttons: string[] }[] {
  return open.map((a) => ({ title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) }));
}

export function AlertHost() {
  const alerts = useSyncExternalStore(
    subscribe,
    () => open,
    () => open,
  );
  const top = alerts[0];
  // The shown dialog's last button takes the focus, so keyboard users answer it first.
  const focusTarget = useRef<View>(null);
  useEffect(() => {
    (focusTarget.current as unknown as HTMLElement | null)?.focus?.();
  }, [top]);

  useEffect(() => {
    if (!top || typeof document === 'undefined') return undefined;
    // Escape closes only a cancelable dialog; otherwise it is swallowed before anything else sees it.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      if (top.cancelable) press(top, null);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [top]);

  return (
    <>
      {alerts.slice(0, 1).map((alert) => (
        <View key={alert.id} style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessible={false}
            onPress={alert.cancelable ? () => press(alert, null) : undefined}
          />
          <View
            style={styles.dialog}
            role="alertdialog"
            aria-modal
            aria-label={alert.title || alert.message}
            testID="alert-dialog"
          >
            <Text style={styles.title} role="heading" aria-level={2}>
              {alert.title}
            </Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, i) => (
                <Pressable
                  key={`${i}-${button.text}`}
                  role="button"
                  accessibilityLabel={button.text}
                  ref={alert === top && i === alert.buttons.length - 1 ? focusTarget : undefined}
                  onPress={() => press(alert, button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    position: 'fixed' as 'absolute',
    zIndex: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    minWidth: 270,
    maxWidth: 400,
    backgroundColor: 'white',
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', marginTop: 6, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c8c8',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { backgroundColor: '#eee' },
  // The system's button blue, darkened to a contrast of 4.5:1 and more on white and on the pressed grey.
  buttonText: { fontSize: 17, color: '#0066cc' },
  destructive: { color: '#d00' },
});

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { px2dp } from '../format';
import { theme } from '../theme';

export type SandboxSheetAction = { key: string; label: string; primary?: boolean };

export type SandboxSheetRequest = {
  title: string;
  message?: string;
  input?: { label: string; defaultValue?: string };
  actions: SandboxSheetAction[];
};

/** The pressed action's key (null when the sheet went away unanswered) and the input's text. */
export type SandboxSheetResult = { action: string | null; value: string };

type Pending = {
  id: number;
  request: SandboxSheetRequest;
  resolve: (result: SandboxSheetResult) => void;
};

const queue: Pending[] = [];
let nextId = 1;
let notifyHost: (() => void) | null = null;

/**
 * Stands in for the WeChat and Alipay apps while no native SDK is linked: asks the user in the
 * app itself. Sheets opened while one is showing wait their turn.
 */
export function openSandboxSheet(request: SandboxSheetRequest): Promise<SandboxSheetResult> {
  if (!notifyHost) return Promise.reject(new Error('沙箱面板尚未就绪'));
  return new Promise((resolve) => {
    queue.push({ id: nextId++, request, resolve });
    notifyHost?.();
  });
}

function settle(id: number, result: SandboxSheetResult) {
  const index = queue.findIndex((p) => p.id === id);
  if (index < 0) return;
  const [pending] = queue.splice(index, 1);
  pending?.resolve(result);
  notifyHost?.();
}

/** Mounted once, last in the overlay layer, so it draws above every modal. */
export function SandboxSheetHost() {
  const [current, setCurrent] = useState<Pending | null>(null);
  useEffect(() => {
    notifyHost = () => setCurrent(queue[0] ?? null);
    notifyHost();
    return () => {
      notifyHost = null;
      for (const pending of queue.splice(0)) pending.resolve({ action: null, value: '' });
    };
  }, []);
  if (!current) return null;
  return <SandboxSheet key={current.id} pending={current} />;
}

function SandboxSheet({ pending }: { pending: Pending }) {
  const { width, height } = useWindowDimensions();
  const { title, message, input, actions } = pending.request;
  const [value, setValue] = useState(input?.defaultValue ?? '');
  return (
    <View style={[styles.backdrop, { width, height }]}>
      <View style={styles.card} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {input ? (
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={setValue}
            accessibilityLabel={input.label}
            placeholder={input.label}
            autoFocus
          />
        ) : null}
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.key}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={[styles.button, action.primary && styles.primaryButton]}
              onPress={() => settle(pending.id, { action: action.key, value: value.trim() })}
            >
              <Text style={[styles.buttonText, action.primary && styles.primaryButtonText]}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.backdrop,
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    width: px2dp(300),
    padding: px2dp(20),
    borderRadius: px2dp(10),
    backgroundColor: theme.white,
  },
  title: {
    fontSize: px2dp(17),
    fontWeight: 'bold',
    color: theme.textPrimary,
    textAlign: 'center',
  },
  message: {
    marginTop: px2dp(10),
    fontSize: px2dp(14),
    lineHeight: px2dp(20),
    color: theme.textSecondary,
    textAlign: 'center',
  },
  input: {
    marginTop: px2dp(15),
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(10),
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: px2dp(5),
    fontSize: px2dp(15),
    color: theme.textPrimary,
  },
  actions: {
    flexDirection: 'row',
    marginTop: px2dp(20),
    gap: px2dp(10),
  },
  button: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: px2dp(22),
    borderWidth: 1,
    borderColor: theme.border,
  },
  primaryButton: {
    backgroundColor: theme.buttonGold,
    borderColor: theme.buttonGold,
  },
  buttonText: {
    fontSize: px2dp(15),
    color: theme.textSecondary,
  },
  primaryButtonText: {
    color: theme.textPrimary,
  },
});

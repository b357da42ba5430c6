// Keeps a failure while drawing one section or modal inside it: the viewer gets a short message and
// a way back instead of a blank app, and the rest of the app stays usable.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../locales/useLanguage';
import { translate } from '../locales/translate';
import { debugLog } from '../utils/debugLog';
import { AppText } from './AppText';
import { ContainerView } from './ContainerView';
import { FormButton } from './FormButton';

export type ErrorBoundaryProps = {
  /** Which section or modal this is, for the log. */
  name: string;
  children?: ReactNode;
  /** Given for a modal: the fallback then offers to close it as well. */
  onClose?: () => void;
};

type State = { failed: boolean; attempt: number };

const LOGGED_MESSAGE_LENGTH = 200;

/**
 * An error as the log may hold it: its kind and the start of its message, with anything that looks
 * like a token or a password masked. The stack stays out.
 */
export function describeError(error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : (JSON.stringify(error) ?? '');
  const masked = message
    .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[token]')
    .replace(/\b(bearer|basic)\s+[^\s"',]+/gi, '$1 [hidden]')
    .replace(
      /\b(access_token|refresh_token|id_token|token|code|password|secret)(["']?\s*[=:]\s*["']?)[^\s"'&,}]+/gi,
      '$1$2[hidden]',
    );
  return `${name}: ${masked.slice(0, LOGGED_MESSAGE_LENGTH)}`;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog('drawing failed', this.props.name, describeError(error));
  }

  private retry = () => {
    // A new key draws the section from scratch rather than on top of the broken tree.
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <BoundaryFallback onRetry={this.retry} onClose={this.props.onClose} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function BoundaryFallback({ onRetry, onClose }: { onRetry: () => void; onClose?: () => void }) {
  // Redrawn on a language change, like every other text.
  useLanguage();
  return (
    <ContainerView style={styles.root}>
      <View testID="ErrorBoundary" style={styles.box}>
        <AppText role="alert" style={styles.message}>
          {translate('errorBoundary:message')}
        </AppText>
        <FormButton testID="ErrorBoundaryRetry" title={translate('errorBoundary:retry')} onPress={onRetry} />
        {onClose ? (
          <FormButton
            testID="ErrorBoundaryClose"
            title={translate('errorBoundary:close')}
            onPress={onClose}
          />
        ) : null}
      </View>
    </ContainerView>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center' },
  box: { paddingHorizontal: 30 },
  message: { textAlign: 'center', fontSize: 17 },
});

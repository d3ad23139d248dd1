import { router } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontWeight, spacing, typeScale, fontFamily, iconSize } from '@/theme/tokens';
import { errorText } from '@/utils/errors';
import { appLogger, LogRecord } from '@/utils/logger';

/** The calm screen shown in place of a part of the app that failed to draw. */
function RenderFailedView({
  onBack,
  headingLevel = 1,
}: {
  onBack: () => void;
  /** 1 where it takes a whole screen; lower below a page's own bar, whose title is the 1. */
  headingLevel?: number;
}) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  return (
    <View style={styles.screen} testID="render-failed">
      <Ionicons name="leaf-outline" size={iconSize.huge} color={colors.textFaint} aria-hidden />
      <Text style={styles.title} role="heading" aria-level={headingLevel}>
        {t('common.somethingWentWrong')}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="render-failed-back"
        style={styles.button}
        onPress={onBack}
      >
        <Text style={styles.buttonLabel}>{t('common.back')}</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  /** Names the part in the log record. */
  name: string;
  /** Leaves the failed part (which takes the boundary with it); without it, Back draws it again. */
  onBack?: () => void;
  /** The level of the failure's heading: 1 unless the part is below a page's own bar. */
  headingLevel?: number;
  children: ReactNode;
}

/**
 * Catches an error thrown while its children draw: logs it, shows `RenderFailedView`, and leaves
 * everything outside it running.
 */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim() ?? '';
    appLogger().write(
      new LogRecord(`${this.props.name}: ${errorText(error)}\n${where}`, 'error', 'Render error'),
    );
  }

  private readonly back = () => {
    if (this.props.onBack) this.props.onBack();
    else this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? (
      <RenderFailedView onBack={this.back} headingLevel={this.props.headingLevel} />
    ) : (
      this.props.children
    );
  }
}

/** Back from a screen that failed to draw: the screen before it, else the start of the app. */
function leaveFailedScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * Wraps each screen of a navigator (its `screenLayout`): a screen that fails to draw leaves the
 * navigator, and so the way back, in place.
 */
export function screenWithErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <RenderErrorBoundary name="Screen" onBack={leaveFailedScreen}>
      {children}
    </RenderErrorBoundary>
  );
}

/**
 * Around the whole app, for a failure outside any screen or page (a provider, the messenger):
 * Back draws the app again.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return <RenderErrorBoundary name="App">{children}</RenderErrorBoundary>;
}

const useStyles = themedStyles((colors, themeData) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xxxl,
      gap: spacing.l,
      backgroundColor: colors.surface,
    },
    title: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.title,
      fontWeight: fontWeight.semiBold,
      color: colors.text,
      textAlign: 'center',
    },
    button: { ...themeData.filledButton.container, alignSelf: 'center', minWidth: 160 },
    buttonLabel: themeData.filledButton.label,
  }),
);

import { useEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { themedStyles } from '@/theme/theme_context';

import { useFocusScope, useInert } from './focus_scope';
import { Backdrop } from './overlay_modal';
import { useReducedMotion } from './reduced_motion';

interface Props {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

// The drawer library's own width: the screen less an app bar's height, at most 360.
const MAX_WIDTH = 360;
const APP_BAR_ROOM = 56;

// In a browser the library slides by CSS transitions, which a style after its own can switch off.
const STILL = { transition: 'none' } as ViewStyle;

/** The drawer's side: out of the focus order and hidden while closed, holding the focus while open. */
function DrawerPanel({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  const panel = useRef<View>(null);
  useInert(panel, !open);
  useFocusScope(panel, { active: open, initialFocus: 'first', trap: true, onEscape: onClose });
  return (
    <View ref={panel} style={styles.fill} aria-hidden={!open}>
      {children}
    </View>
  );
}

/** What the drawer covers: hidden from assistive tech and the focus order while it is open. */
function CoveredContent({ covered, children }: { covered: boolean; children: ReactNode }) {
  const styles = useStyles();
  const content = useRef<View>(null);
  useInert(content, covered);
  return (
    <View ref={content} style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

/**
 * The phone's library animates its drawer whatever the system says, so with reduced motion the
 * drawer is drawn here, over a dimmed screen that closes it, and appears and goes at once. Its
 * content stays mounted while closed, as the library's does (the logout dialog lives in it).
 */
function StillDrawer({ open, onClose, renderDrawerContent, children }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);
  return (
    <View style={styles.fill}>
      <CoveredContent covered={open}>{children}</CoveredContent>
      <View
        style={[StyleSheet.absoluteFill, styles.still, !open && styles.gone]}
        pointerEvents={open ? 'auto' : 'none'}
        aria-hidden={!open}
        accessibilityViewIsModal={open}
        testID="still-drawer"
        onAccessibilityEscape={onClose}
      >
        <View style={[styles.panel, { width: Math.min(MAX_WIDTH, width - APP_BAR_ROOM) }]}>
          {renderDrawerContent()}
        </View>
        <Backdrop testID="still-drawer-backdrop" onPress={onClose} style={styles.backdrop} />
      </View>
    </View>
  );
}

/**
 * A side drawer that is modal while open: the screen under it is hidden from assistive tech and
 * the keyboard, Tab stays inside, Escape closes it and the focus returns to what opened it. It
 * slides, unless the user asks for reduced motion.
 */
export function ModalDrawer(props: Props) {
  const styles = useStyles();
  const reduceMotion = useReducedMotion();
  const { open, onOpen, onClose, renderDrawerContent, children } = props;
  if (reduceMotion && Platform.OS !== 'web') return <StillDrawer {...props} />;
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition="left"
      drawerStyle={[styles.panel, reduceMotion && STILL]}
      overlayStyle={reduceMotion ? STILL : undefined}
      renderDrawerContent={() => (
        <DrawerPanel open={open} onClose={onClose}>
          {renderDrawerContent()}
        </DrawerPanel>
      )}
    >
      <CoveredContent covered={open}>{children}</CoveredContent>
    </Drawer>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    still: { flexDirection: 'row' },
    gone: { opacity: 0 },
    panel: { backgroundColor: colors.surface },
    backdrop: { flex: 1, backgroundColor: colors.scrim },
  }),
);

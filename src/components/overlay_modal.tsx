import { useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/theme/theme_context';

import { useFocusScope } from './focus_scope';
import { useReducedMotion } from './reduced_motion';

/**
 * Tab goes round the overlay's controls. The modal moves the focus in, closes on Escape and
 * hands the focus back itself; left to it, Tab past the ends would land on the backdrop.
 */
function TabRound({ children }: { children: ReactNode }) {
  const round = useRef<View>(null);
  useFocusScope(round, { active: true, initialFocus: 'none', trap: true });
  return (
    <View ref={round} style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * A dialog, sheet or menu over the current screen. `label` names it for assistive tech; with
 * reduced motion it appears and goes without animation. In a browser the focus stays inside it
 * while it is open, Escape closes it, and the focus returns to where it was.
 */
export function OverlayModal({
  visible,
  label,
  animationType,
  onRequestClose,
  children,
}: {
  visible: boolean;
  label: string;
  animationType: 'fade' | 'slide';
  onRequestClose: () => void;
  children: ReactNode;
}) {
  const reduceMotion = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : animationType}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <TabRound>{children}</TabRound>
    </Modal>
  );
}

/**
 * The dimmed area around a dialog or sheet: a tap on it closes. Pointer-only, since Escape, the
 * system back and the screen reader's escape close the overlay too: it takes no keyboard focus
 * and is hidden from assistive tech. Put it after the overlay's content, so that the content
 * comes first when the focus moves in.
 */
export function Backdrop({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      tabIndex={-1}
      accessible={false}
      aria-hidden
      style={style ?? StyleSheet.absoluteFill}
    />
  );
}

/**
 * A sheet that slides up from the bottom over the dimmed screen; a tap above it closes it. The
 * sheet (`children`) is mounted per opening, so each opening starts afresh (an empty search).
 */
export function BottomSheet({
  visible,
  label,
  onClose,
  backdropTestID,
  children,
}: {
  visible: boolean;
  label: string;
  onClose: () => void;
  backdropTestID: string;
  children: ReactNode;
}) {
  const sheetStyles = useSheetStyles();
  return (
    <OverlayModal visible={visible} label={label} animationType="slide" onRequestClose={onClose}>
      {/* Drawn from the bottom up: the sheet comes first, the backdrop above it after. */}
      <View style={sheetStyles.backdrop}>
        {visible ? children : null}
        <Backdrop testID={backdropTestID} onPress={onClose} style={styles.fill} />
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const useSheetStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: { flex: 1, flexDirection: 'column-reverse', backgroundColor: colors.scrim },
  }),
);

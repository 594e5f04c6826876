/*
 * Shows the dialog at the head of a queue and hands button presses back to that queue. The host
 * keeps no dialog state of its own: being an observer, it redraws when the queue's current dialog
 * changes, so answering one brings up the next or clears the screen. Two effects accompany the
 * drawing, one holding the back key while any dialog is open, the other holding focus for each
 * dialog in turn.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { DialogQueue } from '../platform/dialogs/Dialogs';
import { Colors } from '../theme/Colors';
import { SystemColors } from '../theme/systemColors';
import { Text } from '../theme/Text';
import { FontWeights, TextStyles } from '../theme/textStyles';
import { holdDialogFocus } from './dialogFocus';
import { deferredStyles } from '../theme/deferredStyles';

/**
 * Draws the oldest waiting dialog over the whole app. It closes only through its buttons: the
 * dimmed backdrop takes every touch and Android's back key does nothing while it shows.
 */
export const DialogHost = observer(function DialogHost({ queue }: { queue: DialogQueue }) {
  // Read during render so that the observer tracks it; a read made only inside a callback would
  // not cause a redraw.
  const dialog = queue.current;
  const open = dialog !== undefined;

  // Depends on whether a dialog is open, not on which one, so the subscription stays in place when
  // one dialog follows another directly. It is removed once the queue is empty, and the back key
  // works as usual again.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [open]);

  const card = useRef<View>(null);
  const firstButton = useRef<View>(null);
  // The id tells two dialogs in a row apart even if their texts are equal. When dialog A gives way
  // to B, open stays true but the id changes, so the focus effect cleans up after A and runs again
  // for B.
  const shownId = dialog?.id;
  useEffect(() => {
    if (shownId === undefined) return undefined;
    // Effects run after the card is mounted, so both refs are filled here. The returned value
    // serves as the effect's cleanup.
    return holdDialogFocus(card.current, firstButton.current);
  }, [shownId]);

  // This return must stay below the hooks, which have to run in the same order on every render,
  // with or without a dialog.
  if (!dialog) return null;
  // A lone button is the answer itself; with a choice, the first one steps back.
  const cancelFirst = dialog.buttons.length > 1;
  // An empty title counts as none: no title line is drawn, and the card is labelled by its
  // message.
  const hasTitle = dialog.title !== undefined && dialog.title !== '';
  return (
    <View style={styles.backdrop} testID="dialog-backdrop" onStartShouldSetResponder={() => true}>
      <View
        ref={card}
        style={styles.card}
        role="alertdialog"
        accessibilityViewIsModal
        aria-modal
        accessibilityLabel={hasTitle ? dialog.title : dialog.message}
      >
        {hasTitle ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.message !== '' ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => {
            // With buttons Nope and Of Course, index 0 is drawn as cancel and index 1 as action; a
            // lone OK is drawn as action.
            const cancel = cancelFirst && index === 0;
            return (
              <Pressable
                // Buttons of one dialog keep their order, so the index is a stable key.
                key={index}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(dialog.id, index)}
                style={({ pressed }) => [
                  styles.button,
                  index > 0 && styles.buttonGap,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.buttonText, cancel ? styles.cancelText : styles.actionText]}>
                  {button.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
});

// Not drawn as the app starts.
const styles = deferredStyles({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colors.overlayBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: Colors.inverseForeground,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: {
    ...TextStyles.title3,
    fontWeight: FontWeights.bold,
    color: Colors.black,
    marginBottom: 8,
  },
  message: { ...TextStyles.subhead, color: Colors.alterForeground, marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
  },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 4 },
  buttonGap: { marginLeft: 8 },
  buttonText: { ...TextStyles.subhead, fontWeight: FontWeights.bold },
  cancelText: { color: SystemColors.gray, fontWeight: FontWeights.regular },
  actionText: { color: Colors.accent },
  pressed: { backgroundColor: Colors.neutralBackground },
});

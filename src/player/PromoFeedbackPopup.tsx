/** The promo feedback form: mix name, a rating of ten hearts, reaction, two questions and a text. */
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { pressedState } from '../components/accessibility';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize as rs } from '../components/theme/responsive';
import { playerIcon } from './playerIcons';
import type { FeedbackAnswers, Reaction, YesNo } from './shopOffer';
import { SvgIcon } from '../components/SvgIcon';

/**
 * The popup keeps no answers of its own: answers comes in from the owner, and a tap or typed text
 * goes out through onChange. A choice therefore shows as picked only after the owner has passed
 * the changed answers back in.
 */
export interface PromoFeedbackPopupProps {
  visible: boolean;
  songName: string;
  /**
   * A rating of '' means that no heart has been tapped yet. The reaction can be null, and then
   * none of the three radio buttons is checked.
   */
  answers: FeedbackAnswers;
  /**
   * Null and an empty string both leave the red band out. A text is announced as an alert and
   * stands above the scrolling form, so it stays in view however far the form is scrolled.
   */
  error: string | null;
  /**
   * While true, the OK button is disabled and dimmed, so a second tap cannot submit again. The
   * form fields and the close button stay usable.
   */
  sending: boolean;
  /**
   * Receives only the field that changed, so the owner has to merge it into the current answers
   * and not replace them. A tap on the seventh heart sends { rating: 7 } and nothing about the
   * reaction or the text.
   */
  onChange: (change: Partial<FeedbackAnswers>) => void;
  onSubmit: () => void;
  /**
   * Called by the close button and by the modal's own close request, such as the Android back
   * button. The popup does not hide itself: it stays until the owner sets visible to false.
   */
  onClose: () => void;
}

/**
 * Each pair holds the value reported through onChange, then the label drawn beside the radio
 * button. The value also ends the testID, as in feedback-reaction-good, and is checked against the
 * Reaction type, so the two change together. Null is excluded because no button stands for "no
 * reaction".
 */
const REACTIONS: Array<[Exclude<Reaction, null>, string]> = [
  ['good', 'Good'],
  ['very_good', 'Very Good'],
  ['exellent', 'Exellent'],
];

/**
 * One radio button with its label, drawn purely from its on prop. A tap on a button that is
 * already on calls onPress again with the same effect, so a choice can be changed but not taken
 * back to unanswered.
 */
function Choice({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.choice}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
    >
      <View style={[styles.radio, on && styles.radioOn]} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two choices over one value, so both can never be on at once. A value that is neither 'yes' nor
 * 'no' leaves both off, which is how an unanswered question looks.
 */
function YesNoRow({ value, onChange, testID }: { value: YesNo; onChange: (v: YesNo) => void; testID: string }) {
  return (
    <View style={styles.choices} accessibilityRole="radiogroup">
      <Choice label="Yes" on={value === 'yes'} onPress={() => onChange('yes')} testID={`${testID}-yes`} />
      <Choice label="No" on={value === 'no'} onPress={() => onChange('no')} testID={`${testID}-no`} />
    </View>
  );
}

/**
 * The submit button calls onSubmit without arguments and checks nothing here, so the owner submits
 * from the answers it holds and reports a problem back through error.
 */
export function PromoFeedbackPopup(props: PromoFeedbackPopupProps) {
  const { t } = useTranslation();
  const { answers, onChange } = props;
  // An unset rating counts as 0, below the first heart, so all ten are drawn hollow. With a rating
  // of 7 the test value <= rating fills hearts 1 to 7 and leaves 8 to 10 hollow, and the pressed
  // state follows the same test.
  const rating = answers.rating === '' ? 0 : answers.rating;
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
      accessibilityLabel="Ziziridu Zidovezor"
    >
      <View style={styles.backdrop} testID="feedback-popup">
        <View style={styles.panel}>
          <Text style={styles.title}>Ziziridu Zidovezor</Text>
          {props.error ? (
            <Text style={styles.error} testID="feedback-error" accessibilityRole="alert">
              {props.error}
            </Text>
          ) : null}
          <ScrollView style={styles.form}>
            <Text style={styles.label}>Mix</Text>
            <TextInput
              style={styles.input}
              placeholder={props.songName}
              placeholderTextColor="#888"
              accessibilityLabel="Mix"
              testID="feedback-mix"
            />
            <Text style={styles.label}>Rating</Text>
            <View style={styles.hearts}>
              {Array.from({ length: 10 }, (_, i) => i + 1).map((value) => (
                <Pressable
                  key={value}
                  onPress={() => onChange({ rating: value })}
                  testID={`feedback-rating-${value}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Rating ${value}`}
                  {...pressedState(value <= rating)}
                >
                  <SvgIcon
                    uri={playerIcon(value <= rating ? 'heartFilled' : 'heart', AppColors.mainblue_color)}
                    style={styles.heart}
                  />
                </Pressable>
              ))}
            </View>
            <Text style={styles.label}>Reaction</Text>
            <View style={styles.choices} accessibilityRole="radiogroup">
              {REACTIONS.map(([value, label]) => (
                <Choice
                  key={value}
                  label={label}
                  on={answers.reaction === value}
                  onPress={() => onChange({ reaction: value })}
                  testID={`feedback-reaction-${value}`}
                />
              ))}
            </View>
            <Text style={styles.label}>Will you play it in your set?</Text>
            <YesNoRow value={answers.inSet} onChange={(inSet) => onChange({ inSet })} testID="feedback-set" />
            <Text style={styles.label}>Will you vote this track for charts?</Text>
            <YesNoRow
              value={answers.inCharts}
              onChange={(inCharts) => onChange({ inCharts })}
              testID="feedback-charts"
            />
            <Text style={styles.label}>Personal Feedback</Text>
            <TextInput
              style={[styles.input, styles.multi]}
              multiline
              value={answers.feedback}
              onChangeText={(feedback) => onChange({ feedback })}
              accessibilityLabel="Personal Feedback"
              testID="feedback-text"
            />
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              onPress={props.onClose}
              style={styles.secondary}
              testID="feedback-close"
              accessibilityRole="button"
              accessibilityLabel={t('common:close_s_txt')}
            >
              <Text style={styles.secondaryText}>{t('common:close_s_txt')}</Text>
            </Pressable>
            <Pressable
              onPress={props.onSubmit}
              disabled={props.sending}
              style={[styles.ok, props.sending && styles.sending]}
              testID="feedback-ok"
              accessibilityRole="button"
              accessibilityLabel={t('common:ok_text')}
              accessibilityState={{ disabled: props.sending, busy: props.sending }}
            >
              <Text style={styles.okText}>{t('common:ok_text')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel stops at 88% of the height, and only the form between the title and the buttons
 * scrolls, so close and OK remain reachable on a small screen. The radio's corner radius is half
 * its side (8 of 16), which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'center', alignItems: 'center' },
  panel: { width: '90%', maxHeight: '88%', backgroundColor: AppColors.white_color, borderRadius: 12, padding: rs(16) },
  title: { color: AppColors.black_color, fontFamily: 'Lato-Black', fontSize: rs(18), textAlign: 'center' },
  error: {
    color: AppColors.white_color,
    backgroundColor: '#cc3232',
    fontFamily: 'Lato-Bold',
    fontSize: rs(13),
    padding: rs(8),
    borderRadius: 6,
    marginTop: rs(8),
  },
  form: { marginTop: rs(6) },
  label: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(14), marginTop: rs(12) },
  input: {
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 6,
    paddingHorizontal: rs(8),
    paddingVertical: rs(6),
    marginTop: rs(6),
    color: AppColors.black_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(14),
  },
  multi: { minHeight: rs(70), textAlignVertical: 'top' },
  hearts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: rs(6) },
  heart: { width: rs(24), height: rs(24), marginRight: rs(4) },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: rs(6) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: rs(14), paddingVertical: rs(4) },
  radio: { width: rs(16), height: rs(16), borderRadius: rs(8), borderWidth: 2, borderColor: '#555' },
  radioOn: { borderColor: AppColors.mainblue_color, backgroundColor: AppColors.mainblue_color },
  choiceText: { color: AppColors.black_color, fontFamily: 'Lato-Regular', fontSize: rs(14), marginLeft: rs(6) },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: rs(14) },
  secondary: { paddingHorizontal: rs(20), paddingVertical: rs(9), marginRight: rs(10) },
  secondaryText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
  ok: {
    backgroundColor: AppColors.mainblue_color,
    borderRadius: 20,
    paddingHorizontal: rs(34),
    paddingVertical: rs(9),
  },
  sending: { opacity: 0.5 },
  okText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
});

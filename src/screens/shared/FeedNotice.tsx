import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';

export interface FeedNoticeProps {
  text: string;
  retryText: string;
  onRetry(): void;
  /** A line above the sections still shown, or the whole page's message when there are none. */
  variant: 'line' | 'empty';
  disabled?: boolean;
  testID: string;
  retryTestID: string;
}

/** Why a feed page shows old sections or none, with another try. */
export function FeedNotice({ text, retryText, onRetry, variant, disabled, testID, retryTestID }: FeedNoticeProps) {
  const line = variant === 'line';
  return (
    <View style={line ? styles.notice : styles.empty} testID={testID}>
      <Text style={line ? styles.noticeText : styles.emptyText}>{text}</Text>
      <Pressable
        onPress={onRetry}
        disabled={disabled}
        style={line ? undefined : styles.retryButton}
        accessibilityRole="button"
        accessibilityLabel={retryText}
        testID={retryTestID}
      >
        <Text style={line ? styles.retryLink : styles.retryText}>{retryText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A page (or, with `list`, a list) that could not be loaded, with Try again; by default a line
 * above what the page still shows.
 */
export function NotLoadedNotice({
  list = false,
  variant = 'line',
  ...notice
}: Omit<FeedNoticeProps, 'text' | 'retryText' | 'variant'> & { list?: boolean; variant?: FeedNoticeProps['variant'] }) {
  const { t } = useTranslation();
  return (
    <FeedNotice
      text={t(list ? 'list_not_loaded_txt' : 'page_not_loaded_txt')}
      retryText={t('try_again_txt')}
      variant={variant}
      {...notice}
    />
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginBottom: rs(12),
    padding: rs(10),
    borderRadius: 6,
    backgroundColor: AppColors.popup_color,
  },
  noticeText: {
    flex: 1,
    marginRight: rs(10),
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(13),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rs(30), paddingBottom: rs(60) },
  emptyText: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(15),
    textAlign: 'center',
    marginBottom: rs(18),
  },
  retryButton: {
    paddingVertical: rs(10),
    paddingHorizontal: rs(26),
    borderRadius: rs(20),
    backgroundColor: AppColors.mainblue_color,
  },
  retryText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(14) },
  retryLink: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: rs(14) },
});

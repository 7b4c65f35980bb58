/*
 * Shows full-window slides in a horizontal pager, with buttons and dots laid over the bottom edge.
 * The current page is held in `index`, which changes both from scrolling by hand and from the NEXT
 * button, and which decides the highlighted dot and the buttons on offer. The height of the button
 * row is measured after layout and passed down to each slide, which reserves that much room at its
 * end. Leaving goes through `moveOn`, which runs `_moveOnLogin` and replaces this screen with the
 * route it reports.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { _moveOnLogin, introSlides, smallerLines, type IntroSlide } from './intro';
import slide1 from './assets/slide1.jpg';
import slide2 from './assets/slide2.jpg';
import slide3 from './assets/slide3.jpg';
import slide4 from './assets/slide4.jpg';
import slide5 from './assets/slide5.jpg';
import { picture as bundledPicture, type BundledPicture } from '../../components/picture';

/**
 * Matched to the slides by position, so adding or reordering slides in `introSlides` needs the
 * same change here. The `!` where an entry is read silences the type check for a missing picture.
 */
const PICTURES = [slide1, slide2, slide3, slide4, slide5];

/** The intro slides: NEXT pages on, SKIP and DONE store the flag and open the welcome screen. */
export function IntroScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // Rebuilt only when `t` changes, not on each page turn or layout measurement.
  const slides = useMemo(() => introSlides(t), [t]);
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Set by the first SKIP or DONE and never reset here, because the screen is about to be
  // replaced.
  const [leaving, setLeaving] = useState(false);
  // The room the buttons take at the bottom, so that a slide's last line can scroll out from under them.
  const [controlsRoom, setControlsRoom] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // On the last slide DONE takes the place of NEXT, and SKIP disappears.
  const last = index === slides.length - 1;

  // Takes the page nearest to the scroll offset: at a width of 400, an offset of 610 gives 1.525
  // and so page 2. `Math.max` avoids a division by zero while the width is 0. The range check
  // drops pages beyond the ends, as when an overscroll to -250 rounds to -1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== index && page >= 0 && page < slides.length) setIndex(page);
  };
  // The page is capped at the last slide, so with five slides index 4 stays 4. The target is a
  // whole multiple of the width, which `onScroll` turns back into the same page: page 2 at width
  // 400 scrolls to 800.
  const next = () => {
    const page = Math.min(index + 1, slides.length - 1);
    scroller.current?.scrollTo({ x: page * width, animated: true });
    setIndex(page);
  };
  // The check stops a repeated tap from starting the move twice. `replace` takes the intro off the
  // stack, so going back from the next screen does not return to it.
  const moveOn = () => {
    if (leaving) return;
    setLeaving(true);
    void _moveOnLogin((route) => navigation.replace(route));
  };

  // The left side view stays in the row even without SKIP, which keeps the dots centred on the
  // last slide. `onLayout` fires again when the row wraps or its text grows, so the reserved room
  // follows its real height. The dots are announced as one image with a label such as `2 / 5`.
  return (
    <View style={styles.page} testID="intro-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.scroller}
        // The slides hold no control of their own: the keyboard reaches them through the scroller.
        focusable
      >
        {slides.map((slide, i) => (
          <SlidePage
            key={slide.key}
            slide={slide}
            picture={PICTURES[i]!}
            width={width}
            height={height}
            controlsRoom={controlsRoom}
          />
        ))}
      </ScrollView>
      <View
        style={styles.controls}
        onLayout={(event) => setControlsRoom(event.nativeEvent.layout.height + CONTROLS_BOTTOM)}
      >
        <View style={styles.side}>
          {!last && <Pill text={t('common:skipbtn')} onPress={moveOn} testID="intro-skip" disabled={leaving} />}
        </View>
        <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`${index + 1} / ${slides.length}`}>
          {slides.map((slide, i) => (
            <View key={slide.key} style={[styles.dot, i === index && styles.dotCurrent]} />
          ))}
        </View>
        <View style={[styles.side, styles.sideRight]}>
          {last ? (
            <Pill text={t('common:donebtn')} onPress={moveOn} testID="intro-done" disabled={leaving} />
          ) : (
            <Pill text={t('common:nextbtn')} onPress={next} testID="intro-next" />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The three parts take 38, 46 and 16 percent of the height, which add up to exactly one window:
 * 304 + 368 + 128 at 800. If the controls need 150, the spacer becomes 150 and the slide scrolls
 * by 22. The background picture lies outside the inner scroll view and so stays still. Each
 * smaller line is its own React key, so the lines of one slide must differ.
 */
function SlidePage({
  slide,
  picture,
  width,
  height,
  controlsRoom,
}: {
  slide: IntroSlide;
  picture: BundledPicture;
  /**
   * The full window width, since paging only stops cleanly when a slide is as wide as the
   * scroller.
   */
  width: number;
  height: number;
  /**
   * Zero until the button row has been measured; the 16 percent share holds until then.
   */
  controlsRoom: number;
}) {
  // The parts keep their share of the window, but grow (and the slide scrolls) when zoomed-in text needs more.
  return (
    <View style={{ width, height }} testID={`intro-slide-${slide.key}`}>
      <Image source={bundledPicture(picture)} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ScrollView style={styles.slideScroll} contentContainerStyle={styles.column}>
        <View style={[styles.upper, { minHeight: height * 0.38 }]}>
          {slide.title !== '' && <Text style={styles.title}>{slide.title}</Text>}
        </View>
        <View style={[styles.lower, { minHeight: height * 0.46 }, slide.key === 1 && { paddingTop: rs(35) }]}>
          {slide.title2 !== '' && <Text style={styles.heading}>{slide.title2}</Text>}
          <Text style={styles.larger}>{slide.description1}</Text>
          {smallerLines(slide).map((line) => (
            <Text key={line} style={styles.smaller}>
              {line}
            </Text>
          ))}
        </View>
        <View style={{ height: Math.max(height * 0.16, controlsRoom) }} />
      </ScrollView>
    </View>
  );
}

/**
 * `disabled` may be left out, as NEXT does, and the button then stays active. Disabling blocks
 * presses without changing the look.
 */
function Pill(props: { text: string; onPress: () => void; testID: string; disabled?: boolean }) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      testID={props.testID}
    >
      <Text style={styles.pillText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * Used both as the offset of the button row and in the measured room, so the two stay in step: a
 * row of height 50 reserves 50 plus this offset. It is read during rendering, by which time the
 * module has finished loading, so its place below the component does no harm.
 */
const CONTROLS_BOTTOM = rs(28);

/**
 * `column` grows to fill a slide whose content is short, and its side padding is a percentage so
 * that it scales with the window. The minimum width of `side` equals that of `pill`, so an empty
 * side still takes the room of a smallest button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  scroller: { flex: 1 },
  slideScroll: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: '12%' },
  upper: { justifyContent: 'flex-end', alignItems: 'center' },
  lower: { alignItems: 'center', paddingTop: rs(18) },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Black', fontSize: rs(34), textAlign: 'center' },
  heading: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Black',
    fontSize: rs(30),
    textAlign: 'center',
    marginBottom: rs(14),
  },
  larger: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(19),
    textAlign: 'center',
    marginBottom: rs(8),
  },
  smaller: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(16),
    textAlign: 'center',
    marginTop: rs(6),
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: CONTROLS_BOTTOM,
    flexDirection: 'row',
    // Two buttons and the dots that no longer fit side by side in a narrow window go on two lines.
    flexWrap: 'wrap',
    rowGap: rs(8),
    alignItems: 'center',
    paddingHorizontal: rs(16),
  },
  // Equal growth from equal widths: the dots stay centred, as with equal flex shares.
  side: { flexGrow: 1, minWidth: rs(84), alignItems: 'flex-start' },
  sideRight: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: rs(8),
    height: rs(8),
    borderRadius: rs(4),
    marginHorizontal: rs(4),
    backgroundColor: AppColors.mainblue_color,
  },
  dotCurrent: { backgroundColor: AppColors.white_color },
  pill: {
    minWidth: rs(84),
    minHeight: rs(38),
    paddingHorizontal: rs(16),
    borderRadius: rs(19),
    backgroundColor: AppColors.mainblue_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  pillText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(14), letterSpacing: 1 },
});

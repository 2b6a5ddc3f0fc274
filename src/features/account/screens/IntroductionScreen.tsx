/*
 * Shows a horizontal pager whose scroll offset, held in one animated value, drives the background
 * colour, the logos, the moving accessories and the dots. A listener on the same value turns the
 * offset into a page index, which the continue button reads when it is pressed. Before the last
 * page the button scrolls one page on, and the resulting scroll events update the index in turn.
 * On the last page it first stores that the introduction was seen and then opens the sign-in, even
 * if storing failed.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ScrollView } from 'react-native';

import { FlatButton } from '@/components';

import { markIntroductionSeen } from '../actions/introduction';
import { images } from '../images';
import type { AccountNavigation } from '../navigation';
import { openSignIn } from '../navigation';

const BRAND_BLUE = '#027EDD';
/**
 * Has to equal the length of PAGES. It sets the highest index pageAt returns, the width of the
 * background layer and the page on which the button leaves the introduction, while the pager and
 * the dots are built from PAGES itself.
 */
const PAGE_COUNT = 3;

type Page = { title?: string; text?: string; picture: ImageSourcePropType };

/**
 * Order matters: the index selects the picture layout and the background colour. Index 0 has no
 * title or text and gets a full-width picture, index 1 a smaller one shifted 32 to the left, and
 * index 2 the smaller one unshifted.
 */
const PAGES: readonly Page[] = [
  { picture: images.introPage1 },
  { title: 'Selamat datang di PELKARO', text: 'Ondravis', picture: images.introPage2 },
  {
    title: 'Kemudahan Proses Presensi',
    text: 'Memberikan kemudahan presensi untuk mereka yang produktif',
    picture: images.introPage3,
  },
];

/** The page a press counts for: the offset rounded to the nearest page. */
export function pageAt(offset: number, width: number): number {
  // Without a usable width, 0 / 0 would give NaN, which passes through both Math.max and Math.min
  // and would end up as the page index.
  if (width <= 0) return 0;
  // The clamp absorbs overscroll at both ends: at width 400, offset 640 is 1.6 and gives 2, offset
  // 1200 is 3 and is cut to 2, and a bounce to -100 gives 0.
  return Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(offset / width)));
}

export interface IntroductionScreenProps {
  navigation: AccountNavigation;
}

/** Three swipeable pages shown until the user has gone through them once. */
export function IntroductionScreen({ navigation }: IntroductionScreenProps) {
  const { width } = useWindowDimensions();
  // Kept in a ref so that one Animated.Value lives across renders. The scroll event, the listener
  // and the interpolations must share the same instance.
  const scrollX = useRef(new Animated.Value(0)).current;
  const pager = useRef<ScrollView>(null);
  // The index is held twice. The state re-renders the test id on the dots row, while the ref below
  // gives onContinue the latest page without depending on which render created the handler.
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);

  // The listener closes over width, so it is replaced when the width changes, for instance on
  // rotation; otherwise offsets would be divided by the old page width. Removing it by id prevents
  // a second listener and state updates after unmount.
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      const current = pageAt(value, width);
      pageRef.current = current;
      setPage(current);
    });
    return () => scrollX.removeListener(id);
  }, [scrollX, width]);

  // The scroll position in pages: offset 600 at width 400 is 1.5. Dividing by 1 while the width is
  // 0 avoids a division by zero. The dots use it too: each is 16 wide at its own page and 8 one
  // page away, so at 1.5 the second and third are both 12.
  const p = Animated.divide(scrollX, width > 0 ? width : 1);
  const clamp = { extrapolate: 'clamp' as const };
  // The stop at -1 gives the colour something to fade towards when the first page is pulled back:
  // at -0.5 it is halfway between the white and the light grey.
  const backgroundColor = p.interpolate({
    inputRange: [-1, 0, 1, 2],
    outputRange: ['#ffffff', '#E5E5E5', '#65BFFA', '#FF7878'],
    ...clamp,
  });
  // Cross-fades with whiteLogo, the two opacities adding up to 1: at 0.25 the dark logo has 0.75
  // and the white one 0.25. From page 1 onwards just the white logo remains.
  const darkLogo = p.interpolate({ inputRange: [0, 1, 2], outputRange: [1, 0, 0], ...clamp });
  const whiteLogo = p.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 1], ...clamp });
  // At page 0 the -180 keeps the 180 high pictures above the top edge. They come down towards page
  // 1 and rise again towards page 2, so the value is 35 at 0.5 and 165 at 1.5.
  const accessoryOffset = p.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [-180, 250, 80],
    ...clamp,
  });

  // The page is taken once, before the await, so scrolling while the flag is being stored cannot
  // change the branch. The flag write is awaited before navigating, and its failure is caught here
  // because the button discards the returned promise.
  const onContinue = async () => {
    const current = pageRef.current;
    if (current >= PAGE_COUNT - 1) {
      try {
        await markIntroductionSeen();
      } catch (error) {
        // The user has gone through it: lead on to the login all the same. The introduction
        // shows again at the next start, which is all a lost flag costs.
        console.warn(
          'storing the introduction flag failed',
          error instanceof Error ? error.message : String(error),
        );
      }
      openSignIn(navigation);
      return;
    }
    // The index is not set here; the scroll events of the animation do that through the listener.
    // From page 0 at width 400 the target is 400, and a second press before the halfway point aims
    // at 400 again rather than skipping a page.
    pager.current?.scrollTo({ x: (current + 1) * width, animated: true });
  };

  // The layers are drawn back to front: accessories, pager, logos, footer. The accessory layer is
  // as wide as the three pages and moves by the negative offset, so it travels with them. It and
  // the header ignore touches, which lets swipes reach the pager. The scroll event avoids the
  // native driver because colours, top and width are animated from it, and native animation does
  // not support layout properties.
  return (
    <Animated.View
      style={[styles.screen, { backgroundColor }]}
      testID="account.introduction.screen"
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.background,
          {
            width: width * PAGE_COUNT,
            transform: [{ translateX: Animated.multiply(scrollX, -1) }],
          },
        ]}
      >
        <Animated.Image
          source={images.introAccessoryLeft}
          style={[
            styles.accessory,
            { left: 0, top: accessoryOffset, transform: [{ translateY: accessoryOffset }] },
          ]}
        />
        <Animated.Image
          source={images.introAccessoryRight}
          style={[
            styles.accessory,
            { right: -80, top: accessoryOffset, transform: [{ translateY: accessoryOffset }] },
          ]}
        />
      </Animated.View>
      <Animated.ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        testID="account.introduction.pager"
      >
        {PAGES.map((item, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {item.title ? <Text style={styles.title}>{item.title}</Text> : null}
            {item.text ? <Text style={styles.text}>{item.text}</Text> : null}
            {index === 0 ? (
              <Image
                source={item.picture}
                style={[styles.fullPicture, { width, height: width * (300 / 360) }]}
                resizeMode="contain"
              />
            ) : (
              <Image
                source={item.picture}
                style={{ width: width - 100, height: 170, marginLeft: index === 1 ? -32 : 0 }}
                resizeMode="contain"
              />
            )}
          </View>
        ))}
      </Animated.ScrollView>
      <View style={[styles.header, { width: width - 32 }]} pointerEvents="none">
        <Animated.Image
          source={images.logoHeaderDark}
          style={[styles.logo, { opacity: darkLogo }]}
          resizeMode="contain"
        />
        <Animated.Image
          source={images.logoHeaderWhite}
          style={[styles.logo, styles.overlay, { opacity: whiteLogo }]}
          resizeMode="contain"
        />
      </View>
      <View style={styles.footer}>
        <View style={styles.dots} testID={`account.introduction.page_${page}`}>
          {PAGES.map((_, i) => (
            <Animated.View
              key={i}
              style={[
                styles.dot,
                {
                  width: p.interpolate({
                    inputRange: [i - 1, i, i + 1],
                    outputRange: [8, 16, 8],
                    ...clamp,
                  }),
                },
              ]}
            />
          ))}
        </View>
        <FlatButton
          testID="account.introduction.continue"
          large
          block
          color={BRAND_BLUE}
          uppercase={false}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={() => void onContinue()}
        >
          Lanjutkan
        </FlatButton>
        <View style={styles.pill}>
          <Image source={images.halvikHightech} style={styles.hightech} />
          <Image source={images.halvikAman} style={styles.aman} />
        </View>
      </View>
    </Animated.View>
  );
}

IntroductionScreen.navigationOptions = { headerShown: false };

/**
 * The bottom padding of 220 on a page keeps title, text and the smaller pictures above the footer,
 * which floats over the pager. The first page's picture is positioned absolutely and ignores that
 * padding. A dot has no width here because the interpolation supplies it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  accessory: { position: 'absolute', height: 180, width: 120 },
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 220 },
  fullPicture: { position: 'absolute', bottom: 0 },
  title: {
    color: 'white',
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
    paddingHorizontal: 16,
  },
  text: { color: 'white', textAlign: 'center', paddingHorizontal: 16, marginBottom: 16 },
  header: { position: 'absolute', top: 32, alignSelf: 'center', height: 100 },
  logo: { width: '100%', height: 100 },
  overlay: { position: 'absolute', top: 0, left: 0 },
  footer: { position: 'absolute', bottom: 32, left: 16, right: 16, alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 6, marginBottom: 16 },
  dot: { height: 8, borderRadius: 4, backgroundColor: '#dcdcdc' },
  button: { borderRadius: 50 },
  buttonText: { fontWeight: 'normal' },
  pill: {
    marginTop: 16,
    height: 62,
    borderRadius: 31,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
  },
  hightech: { width: 74, height: 36 },
  aman: { width: 33, height: 36 },
});

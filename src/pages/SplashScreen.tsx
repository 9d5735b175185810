import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useAppTheme } from '../theme/appTheme';
import { logoOnDark, logoOnLight } from '../components/logos';
import { isMotionReduced, motionDuration } from '../components/motion';
import type { ScreenProps } from '../navigation/routes';
import { holdStaticSplash, removeStaticSplash, staticSplashShownMs } from '../platform/staticSplash';

export const FIRST_STAGE_MS = 3000;
export const CROSS_FADE_MS = 2000;

const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
const FIRST_STAGE_COLORS = ['#0F2F8F', '#132264', '#2563EB', '#0EA5E9'] as const;
const FIRST_STAGE_STOPS = [0, 0.38, 0.72, 1] as const;
const SHADING = ['rgba(255, 255, 255, 0.08)', 'rgba(255, 255, 255, 0)', 'rgba(0, 0, 0, 0.14)'] as const;
const SECOND_STAGE_LIGHT = ['#EFF6FF', '#FFFFFF'] as const;
const SECOND_STAGE_DARK = ['#0B1220', '#12233A'] as const;

/**
 * Where this run's splash starts. In a browser the page has shown the splash since its first
 * paint, and its stages count from there: a script that arrives late shortens what has already
 * been seen, and no more. Arriving during the first stage, the app holds the page's splash there
 * and draws that stage itself; arriving later, it leaves the page's splash to finish its cross-fade.
 */
function useSplashStart(): { shownMs: number; readAt: number } {
  const [start] = useState(() => {
    const shownMs = staticSplashShownMs();
    if (shownMs < FIRST_STAGE_MS) holdStaticSplash();
    return { shownMs, readAt: performance.now() };
  });
  return start;
}

/** First screen of every run: two timed stages, then replaced by the home screen. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const [secondStage, setSecondStage] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const start = useSplashStart();
  const pageFinishes = start.shownMs >= FIRST_STAGE_MS;

  useEffect(() => {
    const shownMs = start.shownMs + (performance.now() - start.readAt);
    // Cleared when the screen goes away, so a splash removed early does nothing later.
    let replaceTimer: ReturnType<typeof setTimeout> | undefined;
    const replace = () => navigation.replace('HomePage');
    if (pageFinishes) {
      replaceTimer = setTimeout(replace, Math.max(0, FIRST_STAGE_MS + CROSS_FADE_MS - shownMs));
      return () => clearTimeout(replaceTimer);
    }
    const stageTimer = setTimeout(() => {
      setSecondStage(true);
      Animated.timing(fade, {
        toValue: 1,
        // With motion reduced the second stage replaces the first at once; the stages keep their times.
        duration: motionDuration(CROSS_FADE_MS, isMotionReduced()),
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
      replaceTimer = setTimeout(replace, CROSS_FADE_MS);
    }, Math.max(0, FIRST_STAGE_MS - shownMs));
    return () => {
      clearTimeout(stageTimer);
      if (replaceTimer) clearTimeout(replaceTimer);
    };
  }, [fade, navigation, start, pageFinishes]);

  const theme = useAppTheme();
  // The page's own splash is on screen, in its second stage, until the home screen replaces this one.
  if (pageFinishes) return <View style={styles.screen} />;
  const firstOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.screen}>
      {/* Light icons on the blue first stage; dark ones on the light second stage (the app's
          screens keep light icons on their navy top bars once the splash is gone). */}
      <StatusBar style={secondStage && !theme.dark ? 'dark' : 'light'} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]} testID="stage-1">
        <FirstStage />
      </Animated.View>
      {secondStage ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} testID="stage-2">
          <SecondStage />
        </Animated.View>
      ) : null}
    </View>
  );
}

function FirstStage() {
  // In a browser the page's splash shows this stage until then; the gradient's angle follows its
  // size, known once laid out, and then the app's own drawing takes over.
  return (
    <LinearGradient colors={FIRST_STAGE_COLORS} locations={FIRST_STAGE_STOPS} {...DIAGONAL} style={styles.fill} onLayout={removeStaticSplash}>
      <Circle diameter={260} color="rgba(255, 255, 255, 0.10)" place={{ left: -70, top: -110 }} />
      <Circle diameter={320} color="rgba(255, 255, 255, 0.08)" place={{ right: -90, bottom: -120 }} />
      <LinearGradient colors={SHADING} style={StyleSheet.absoluteFill} />
    </LinearGradient>
  );
}

function SecondStage() {
  const theme = useAppTheme();
  return (
    <LinearGradient colors={theme.dark ? SECOND_STAGE_DARK : SECOND_STAGE_LIGHT} {...DIAGONAL} style={styles.fill}>
      <Circle diameter={220} color="rgba(19, 34, 100, 0.12)" place={{ top: -80, right: -40 }} />
      <Circle diameter={260} color="rgba(14, 165, 233, 0.10)" place={{ left: -70, bottom: -90 }} />
      <View style={styles.group}>
        <Image
          source={theme.dark ? logoOnDark : logoOnLight}
          style={styles.logo}
          accessibilityLabel="VerarE"
          testID={theme.dark ? 'splash-logo-dark' : 'splash-logo-light'}
        />
        <Text style={[styles.title, { color: theme.vadiru.bodyMedium }]}>Bem vindo ao Verare</Text>
        <Text style={[styles.subtitle, { color: theme.vadiru.bodyMedium }]}>Compre Recargas e companhe seu consumo de água</Text>
      </View>
    </LinearGradient>
  );
}

function Circle({ diameter, color, place }: { diameter: number; color: string; place: object }) {
  return (
    <View
      pointerEvents="none"
      style={[{ position: 'absolute', width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, place]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  group: { margin: 24, alignItems: 'center' },
  logo: { width: 216, height: 216 },
  title: { marginTop: 24, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 16, textAlign: 'center' },
});

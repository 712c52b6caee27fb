import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Feather } from '../../ui/icons';
import { messages } from '../../locales';
import { TOUCH } from '../../ui/a11y';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { goBackOr } from '../../ui/goHome';
import { colors } from '../../ui/theme';
import { useKeyboardHeight } from '../../ui/useKeyboardHeight';

const calc = messages.fa.tools.calc;

interface HowFlag {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** Called by a drawn how-it-works section; the returned function when it goes. */
  present: () => () => void;
}

// Outside a page the working stays folded and cannot be opened.
const HowContext = createContext<HowFlag>({ open: false, setOpen: () => {}, present: () => () => {} });

/** The page's how-it-works flag, shared by every `HowItWorks` on it. */
export function useHowFlag(): HowFlag {
  return useContext(HowContext);
}

/** Leaves a tool: back when the stack can, else the tools index in its place. */
export function leaveTool(): void {
  goBackOr('/tools');
}

export interface ToolHeaderProps {
  title: string;
  info?: () => void;
}

export function ToolHeader({ title, info }: ToolHeaderProps) {
  return (
    <ScreenHeader
      title={title}
      onBack={leaveTool}
      backTestID="tool-back"
      end={
        info ? (
          <Pressable
            testID="tool-info"
            accessibilityRole="button"
            accessibilityLabel={calc.info}
            onPress={info}
            style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
          >
            <Feather name="info" size={20} color={colors.primary} />
          </Pressable>
        ) : null
      }
    />
  );
}

export interface ToolPageProps {
  title: string;
  tabs?: ReactNode;
  children?: ReactNode;
}

const SCROLL_AFTER_MS = 50;

/** The frame of a calculator screen: header card (with the tabs), then the scrolling body. */
export function ToolPage({ title, tabs, children }: ToolPageProps) {
  const [open, setOpen] = useState(false);
  // How many how-it-works sections the body draws: the help button shows only while there is one to open.
  const [sections, setSections] = useState(0);
  const present = useCallback(() => {
    setSections((n) => n + 1);
    return () => setSections((n) => n - 1);
  }, []);
  const scroll = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const keyboard = useKeyboardHeight();

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const info = useCallback(() => {
    setOpen(true);
    if (timer.current) clearTimeout(timer.current);
    // Once the working has been drawn open, the end of the body is where it stands.
    timer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_MS);
  }, []);

  const flag = useMemo(() => ({ open, setOpen, present }), [open, present]);

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <StatusBar style="dark" />
      <View style={styles.card}>
        <ToolHeader title={title} info={sections > 0 ? info : undefined} />
        {tabs ? <View style={styles.tabs}>{tabs}</View> : null}
      </View>
      <HowContext.Provider value={flag}>
        <ScrollView
          ref={scroll}
          testID="tool-body"
          keyboardShouldPersistTaps="handled"
          style={styles.flex}
          contentContainerStyle={[styles.body, { paddingBottom: 32 + keyboard }]}
        >
          {children}
        </ScrollView>
      </HowContext.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    borderBottomStartRadius: 20,
    borderBottomEndRadius: 20,
    paddingHorizontal: 12,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  icon: { width: TOUCH, height: TOUCH, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.tile },
  tabs: { paddingHorizontal: 4 },
  body: { padding: 16, gap: 14 },
});

import { useEffect, useRef, useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { BackButton } from '@/core/widgets/back_button';
import { contentColumn, fontSize, radius, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';

/** The text of a search field, shared by the field and whatever fills it (the keyword chips). */
export class SearchFieldController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Runs `listener` after every change of the text; the returned function stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The wait after the last key before a typed search runs. */
export const SEARCH_DEBOUNCE_MS = 1000;
/** The debounce every search bar shares: a key in any of them restarts it. */
export const SEARCH_DEBOUNCE = 'search';

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  owner: object;
}

const pending = new Map<string, Pending>();

/** Named debounces for the whole run: a new call under a name replaces the one waiting. */
export const debouncer = {
  /** Runs `action` after `ms`, unless another call under `name` comes first. */
  debounce(name: string, ms: number, owner: object, action: () => void): void {
    const waiting = pending.get(name);
    if (waiting) clearTimeout(waiting.timer);
    const timer = setTimeout(() => {
      pending.delete(name);
      action();
    }, ms);
    pending.set(name, { timer, owner });
  },

  /** Drops the action waiting under `name` when `owner` (the bar that typed it) is gone. */
  cancel(name: string, owner: object): void {
    const waiting = pending.get(name);
    if (waiting?.owner !== owner) return;
    clearTimeout(waiting.timer);
    pending.delete(name);
  },
};

export interface CustomSearchBarProps {
  /** Shown while the field is hidden. */
  title: string;
  /** Gets the text one second after the last key, and "" at once from the close button. */
  onSearch: (text: string) => void;
  /** Shares the field's text; without it the close button never shows. */
  controller?: SearchFieldController;
  /** Shows a back arrow that runs this (pushed pages). */
  onBack?: () => void;
  /** Buttons of the page's own, before the search button (a wide window's "Refresh list"). */
  actions?: ReactNode;
  /**
   * The search tab's bar: the field stands open, framed, with its search icon, in place of the
   * title and its toggle.
   */
  boxed?: boolean;
  /** With `boxed`: the empty field takes the focus each time this turns true (its tab shown). */
  focused?: boolean;
}

/**
 * A title bar whose search button opens a single-line field in place of the title. Typing
 * searches after a one-second pause; the close button empties the field and searches "" at once.
 */
export function CustomSearchBar({
  title,
  onSearch,
  controller,
  onBack,
  actions,
  boxed = false,
  focused = false,
}: CustomSearchBarProps) {
  const { colors, topBarContent } = useAppTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // Without a shared controller the field still keeps its own text while it is hidden.
  const [ownField] = useState(() => new SearchFieldController());
  const field = controller ?? ownField;
  const [owner] = useState(() => ({}));
  const [isSearching, setSearching] = useState(false);
  const [hasText, setHasText] = useState(() => controller !== undefined && field.text !== '');
  const [, setText] = useState(field.text);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const fieldShown = boxed || isSearching;

  // Opening the tab is for typing: the keyboard comes up at once. Back from a result, whose term
  // is still in the field, it stays down.
  useEffect(() => {
    if (boxed && focused && field.text === '') input.current?.focus();
  }, [boxed, focused, field]);

  useEffect(() => {
    const stop = field.addListener(() => {
      setText(field.text);
      if (controller) setHasText(field.text !== '');
    });
    return () => void stop();
  }, [field, controller]);

  useEffect(() => () => debouncer.cancel(SEARCH_DEBOUNCE, owner), [owner]);

  const type = (text: string) => {
    field.setText(text);
    debouncer.debounce(SEARCH_DEBOUNCE, SEARCH_DEBOUNCE_MS, owner, () => onSearch(text));
  };

  const clear = () => {
    field.clear();
    onSearch('');
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {onBack && <BackButton onPress={onBack} color={topBarContent} />}
      <View style={[styles.middle, !onBack && styles.middleAlone]}>
        {boxed ? (
          <View style={contentColumn}>
            <SearchBox value={field.text} onChangeText={type} inputRef={input} />
          </View>
        ) : fieldShown ? (
          <TextInput
            value={field.text}
            onChangeText={type}
            placeholder={t('kit.enterSearchTerm')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={t('kit.searchTerm')}
            keyboardType="default"
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
            numberOfLines={1}
            style={[styles.input, { color: colors.text }]}
          />
        ) : (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: topBarContent }]}
          >
            {title}
          </Text>
        )}
      </View>
      {actions}
      {hasText ? (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel={t('kit.clearSearch')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="close" size={24} color={topBarContent} />
        </Pressable>
      ) : boxed ? null : (
        <Pressable
          onPress={() => setSearching((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={t(isSearching ? 'kit.hideSearchField' : 'kit.search')}
          accessibilityState={{ expanded: isSearching }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="search" size={24} color={topBarContent} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * A search field that looks like one: a frame with a search icon before the text. The search
 * tab's bar holds one, and a wide window's home bar another.
 */
export function SearchBox({
  value,
  onChangeText,
  onSubmit,
  inputRef,
}: {
  value?: string;
  onChangeText?: (text: string) => void;
  /** The keyboard's search key (or Enter). */
  onSubmit?: (text: string) => void;
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
}) {
  const { colors } = useAppTheme();
  const t = useT();
  const [hasFocus, setFocus] = useState(false);
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: colors.background,
          borderColor: hasFocus ? colors.primaryText : colors.textMuted,
        },
      ]}
    >
      <Icon name="search" size={20} color={colors.textMuted} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit?.(event.nativeEvent.text)}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
        placeholder={t('kit.enterSearchTerm')}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={t('kit.searchTerm')}
        keyboardType="default"
        returnKeyType="search"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, styles.boxInput, { color: colors.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: space.xs },
  middle: { flex: 1, justifyContent: 'center', minHeight: 48, paddingHorizontal: space.sm },
  middleAlone: { paddingHorizontal: space.md },
  title: { fontSize: fontSize.heading, fontWeight: '600' },
  // No border, nor the browser's focus box (a zero-width solid outline; "auto" ignores the
  // width): the bar itself is the field's frame, and the caret shows where typing goes.
  input: {
    fontSize: fontSize.body,
    paddingVertical: space.sm,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  box: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  boxInput: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.6 },
});

import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';

import { searchCountries, type Country } from './countries';

/** The country chooser shown in a bottom sheet: a search box over the list. */
export function CountryList({ onPick }: { onPick: (country: Country) => void }) {
  const { colors } = useAppTheme();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);
  return (
    <View style={styles.column}>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Search country"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Search country"
        autoCorrect={false}
        style={[
          styles.search,
          { backgroundColor: withOpacity(colors.primary, 0.08), color: colors.text },
        ]}
      />
      {shown.map((country) => (
        <Pressable
          key={country.iso}
          onPress={() => onPick(country)}
          accessibilityRole="button"
          accessibilityLabel={`${country.name} +${country.callingCode}`}
          style={styles.row}
        >
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {country.name}
          </Text>
          <Text style={{ color: colors.textMuted }}>+{country.callingCode}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, paddingVertical: 10 },
  search: {
    height: 48,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    fontSize: fontSize.body,
    marginBottom: 6,
  },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: space.md },
  flag: { fontSize: fontSize.display },
  name: { flex: 1, fontSize: fontSize.body },
});

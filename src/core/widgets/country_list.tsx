import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';

import { searchCountries, type Country } from './countries';
import { CountryFlag } from './country_flag';

const ROW_HEIGHT = 48;

/**
 * The country chooser shown in a bottom sheet (opened with `scrollsItself`): a search box over
 * the list. The list draws only the rows in and near view: there are some 245 countries.
 */
export function CountryList({ onPick }: { onPick: (country: Country) => void }) {
  const { colors } = useAppTheme();
  const t = useT();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);
  return (
    <View style={styles.column}>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={t('kit.searchCountry')}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={t('kit.searchCountry')}
        autoCorrect={false}
        style={[
          styles.search,
          { backgroundColor: withOpacity(colors.primary, 0.08), color: colors.text },
        ]}
      />
      <FlatList
        data={shown}
        keyExtractor={(country) => country.iso}
        renderItem={({ item }) => <CountryRow country={item} onPick={onPick} />}
        getItemLayout={(_, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID="country-list"
      />
    </View>
  );
}

function CountryRow({ country, onPick }: { country: Country; onPick: (country: Country) => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={() => onPick(country)}
      accessibilityRole="button"
      accessibilityLabel={`${country.name} +${country.callingCode}`}
      style={styles.row}
    >
      <CountryFlag iso={country.iso} size={fontSize.display} />
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
        {country.name}
      </Text>
      <Text style={{ color: colors.textMuted }}>+{country.callingCode}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1, paddingHorizontal: 15, paddingVertical: 10 },
  search: {
    height: 48,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    fontSize: fontSize.body,
    marginBottom: 6,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: space.md },
  name: { flex: 1, fontSize: fontSize.body },
});

import { Text } from 'react-native';

import { flagOf } from './countries';
import type { CountryFlagComponent } from './country_flag.types';

/** Phones have the flag emoji in their system font. */
export const CountryFlag = (({ iso, size }) => (
  <Text style={{ fontSize: size }} accessible={false}>
    {flagOf(iso)}
  </Text>
)) satisfies CountryFlagComponent;

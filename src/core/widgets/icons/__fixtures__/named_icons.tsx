// What the icon-name scan must find (and must not): the ways the app names its icons.
import { Text, View } from 'react-native';

import { Icon } from '../icon';
import type { IconName } from '../icon_props';
import { PlayerIcon } from '../player_icon';

const TABS: Record<string, { icon: IconName; selected?: IconName }> = {
  home: { icon: 'home-outline', selected: 'home' },
};

function pick(open: boolean): IconName {
  return open ? 'chevron-up' : 'chevron-down';
}

function Badge({ icon }: { icon: IconName }) {
  // Handed on: the names come from the badge's callers.
  return <Icon name={icon} size={22} color="" />;
}

export function NamedIcons({ open, rating }: { open: boolean; rating: number }) {
  const star = rating > 4 ? 'star' : 'star-half';
  // Words that are also glyph names, but name no icon here.
  const words = ['close', 'search'];
  return (
    <View>
      <Icon name="add" size={24} color="" />
      <Icon name={star} size={14} color="" />
      <Icon name={pick(open)} size={20} color="" />
      <Icon name={TABS.home!.icon} size={20} color="" />
      <Icon name={'heart' as IconName} size={20} color="" />
      <Badge icon="list" />
      <PlayerIcon name="pause" size={45} color="" />
      <Text>{words.join(' ')} list</Text>
    </View>
  );
}

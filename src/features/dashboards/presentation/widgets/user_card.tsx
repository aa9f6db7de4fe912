import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import { Icon } from '@/core/widgets/icons/icon';
import { UserIcon } from '@/core/widgets/user_icon';
import { UpdateCurrentUserController } from '@/features/user/presentation/controllers/update_current_user_controller';
import { useScreenController } from '@/features/user/presentation/use_screen_controller';

/**
 * The signed-in customer's card at the top of the account tab: picture, name and identifier, and
 * a camera button that picks, uploads and sets a new picture. Shows nothing without a user.
 */
export function UserCard() {
  const controller = useScreenController(UpdateCurrentUserController);
  const { colors } = useAppTheme();
  const t = useT();
  const { user, loading } = controller.state;
  if (user === null) return null;
  const onPrimary = colors.onPrimary;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colors.primary,
          boxShadow: `0px 6px 16px ${withOpacity(colors.primary, 0.25)}`,
        },
      ]}
    >
      {user.avatar_url ? (
        <View style={[styles.ring, { borderColor: onPrimary }]}>
          <Image
            source={{ uri: user.avatar_url }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={t('account.profile.picture')}
          />
        </View>
      ) : user.full_name ? (
        <UserIcon displayName={user.full_name} color={withOpacity(onPrimary, 0.2)} />
      ) : (
        // No name to take initials from: a person, not the initial of "No name".
        <View
          style={[styles.nameless, { backgroundColor: withOpacity(onPrimary, 0.2) }]}
          accessibilityRole="image"
          accessibilityLabel={t('account.profile.noName')}
        >
          <Icon name="person" size={28} color={onPrimary} />
        </View>
      )}
      <View style={styles.texts}>
        {user.full_name !== null && (
          <Text style={[styles.name, { color: onPrimary }]} numberOfLines={1}>
            {user.full_name}
          </Text>
        )}
        <Text style={[styles.identifier, { color: onPrimary }]} numberOfLines={1}>
          {user.identifier ?? ''}
        </Text>
      </View>
      <Pressable
        onPress={() => void controller.changeAvatar()}
        accessibilityRole="button"
        accessibilityLabel={t('account.profile.changePicture')}
        aria-busy={loading}
        style={[
          styles.camera,
          { backgroundColor: colors.primary, borderColor: withOpacity(onPrimary, 0.5) },
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={onPrimary} />
        ) : (
          <Icon name="camera" size={22} color={onPrimary} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  nameless: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: 30,
    padding: space.lg,
  },
  ring: { borderWidth: 1.5, borderRadius: 28, padding: 1.5 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, gap: space.xxs },
  name: { fontSize: fontSize.body, fontWeight: '600' },
  identifier: { fontSize: fontSize.label },
  camera: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

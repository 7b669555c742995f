import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/app_theme';
import { User } from '../models/user/user';
import { useAppLocalizations } from '../utils/app_localizations';
import { appNavigator } from '../utils/navigation';
import { readCurrentUser, SharedPref } from '../utils/shared_pref';
import { AvatarWidget } from './avatar_widget';
import { ActiveGradient } from './gradients';
import FontAwesome5, { type FontAwesome5Name } from './icons/font_awesome5';
import { Text } from './themed_text';

/** Who the header shows until the stored user has been read: empty photo, e-mail and pseudo. */
export function placeholderUser(): User {
  return new User({ photo: '', emailUser: '', pseudoUser: '' });
}

/**
 * Whether the header shows the user's photo rather than the letter avatar: a photo that is
 * present and is not a ".jpg" address.
 */
export function showsPhoto(photo: string | null | undefined): photo is string {
  return photo != null && !photo.endsWith('.jpg');
}

/** The secondary screens the drawer leads to. */
export type DrawerRoute =
  '/profile' | '/myWins' | '/rules' | '/contact' | '/tokens' | '/privacy_policy' | '/terms';

interface DrawerEntry {
  key: string;
  route: DrawerRoute;
  icon: FontAwesome5Name;
}

/** The drawer's entries, in order: the text's key, the route pushed, the icon. */
export const drawerEntries: readonly DrawerEntry[] = [
  { key: 'compte', route: '/profile', icon: 'user-circle' },
  { key: 'mes_gains', route: '/myWins', icon: 'medal' },
  { key: 'regles_encheres', route: '/rules', icon: 'book' },
  { key: 'contactez-nous', route: '/contact', icon: 'envelope' },
  { key: 'gagner_jeton', route: '/tokens', icon: 'coins' },
  { key: 'politique_confi', route: '/privacy_policy', icon: 'user-shield' },
  { key: 'termes_conditions', route: '/terms', icon: 'file-contract' },
];

/** The drawer's own reads of the stored user, and its moves. */
export class DrawerWidgetState {
  readonly sharedPref = new SharedPref();
  /** The user last read; the placeholder until a read completes. */
  user: User = placeholderUser();

  /** Reads the stored user (the placeholder when none can be read) and keeps it. */
  async getUser(): Promise<User> {
    const user = await readCurrentUser(this.sharedPref, placeholderUser);
    this.user = user;
    return user;
  }

  /** Opens an entry's screen above the current one; the drawer stays open beneath it. */
  open(route: DrawerRoute): void {
    void appNavigator().pushNamed(route);
  }

  /** Forgets the session and leaves for the login screen, without waiting for the removals. */
  disconnect(): void {
    void this.sharedPref.remove('currentUser');
    void this.sharedPref.remove('token');
    appNavigator().pushNamedAndClear('/login');
  }
}

/** Shows the placeholder user, then the user that its own read finds. */
function WithStoredUser({
  state,
  children,
}: {
  state: DrawerWidgetState;
  children: (user: User) => ReactNode;
}) {
  const [user, setUser] = useState<User | null>(null);
  useEffect(() => {
    let shown = true;
    void state.getUser().then((read) => {
      if (shown) setUser(read);
    });
    return () => {
      shown = false;
    };
  }, [state]);
  return <>{children(user ?? placeholderUser())}</>;
}

function Picture({ user }: { user: User }) {
  if (!showsPhoto(user.photo)) return <AvatarWidget pseudo={user.pseudoUser} small />;
  return (
    <View style={styles.picture} testID="drawer-photo">
      {user.photo !== '' && (
        <Image source={{ uri: user.photo }} style={styles.picture} testID="drawer-photo-image" />
      )}
    </View>
  );
}

/** The side menu of the main screens: the signed-in user, the secondary screens, sign-out. */
export function DrawerWidget() {
  const [state] = useState(() => new DrawerWidgetState());
  const texts = useAppLocalizations();
  const gradient = ActiveGradient();
  return (
    <View style={styles.drawer} testID="drawer">
      <ScrollView>
        <LinearGradient {...gradient} style={styles.header}>
          <WithStoredUser state={state}>{(user) => <Picture user={user} />}</WithStoredUser>
          <View style={styles.identity}>
            <WithStoredUser state={state}>
              {(user) => (
                <Text style={styles.pseudo} testID="drawer-pseudo">
                  {user.pseudoUser ?? ''}
                </Text>
              )}
            </WithStoredUser>
            <WithStoredUser state={state}>
              {(user) => (
                <Text style={styles.email} testID="drawer-email">
                  {user.emailUser ?? ''}
                </Text>
              )}
            </WithStoredUser>
          </View>
        </LinearGradient>
        {drawerEntries.map(({ key, route, icon }) => (
          <Pressable
            key={route}
            style={styles.entry}
            onPress={() => state.open(route)}
            accessibilityRole="button"
            testID={`drawer-entry-${key}`}
          >
            <FontAwesome5 name={icon} size={20} color={AppColors.nearBlack} style={styles.icon} />
            <Text
              style={styles.entryText}
              {...(route === '/privacy_policy' ? { numberOfLines: 1, ellipsizeMode: 'clip' } : {})}
            >
              {texts.translate(key) ?? ''}
            </Text>
          </Pressable>
        ))}
        <View style={styles.scrollRoom} />
      </ScrollView>
      <Pressable
        style={styles.signOut}
        onPress={() => state.disconnect()}
        accessibilityRole="button"
        testID="drawer-disconnect"
      >
        <FontAwesome5
          name="sign-out-alt"
          size={20}
          color={AppColors.nearBlack}
          style={styles.icon}
        />
        <Text style={styles.entryText}>{texts.translate('disconnect') ?? ''}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: {
    flex: 1,
    backgroundColor: AppColors.offWhite,
    boxShadow: [{ offsetX: 0, offsetY: 2.5, blurRadius: 5, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 40,
    paddingBottom: 24,
  },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: 'transparent' },
  identity: { flex: 1, marginLeft: 12 },
  pseudo: { color: AppColors.offWhite, fontWeight: 'bold', fontSize: 16 },
  email: { color: AppColors.offWhite, fontSize: 12, marginTop: 4 },
  entry: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  icon: { width: 32 },
  entryText: { flex: 1, color: AppColors.nearBlack, fontSize: 16 },
  scrollRoom: { height: 100 },
  signOut: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.offWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey,
  },
});

import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { logError } from '../controllers/load_conventions';
import { SettingsController } from '../controllers/settings_controller';
import { AppBarWidget } from '../elements/AppBarWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { NetworkImageWidget } from '../elements/NetworkImageWidget';
import { PaymentSettingsDialog } from '../elements/PaymentSettingsDialog';
import { ProfileSettingsDialog } from '../elements/ProfileSettingsDialog';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { useAppTheme } from '../helpers/app_theme';
import { maskedCardNumber } from '../helpers/card_mask';
import { limitString } from '../helpers/formatting';
import { User } from '../models/user';
import { Navigator } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/scaffold';
import { currentUser } from '../repository/current_user';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * What the profile dialog edits: a copy of the current user, so that a save the server refuses
 * leaves the profile shown (and kept in memory) as it is stored.
 */
function profileDraft(user: User): User {
  return Object.assign(new User(), user);
}

/** The account: the profile and the payment card with their dialogs, and the app's settings. */
export function SettingsWidget(): React.JSX.Element {
  const con = useController(() => new SettingsController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const user = currentUser.value;
  const draft = profileDraft(user);

  const card = (children: React.ReactNode) => (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.primaryColor, boxShadow: '0px 2px 6px rgba(0,0,0,0.12)' },
      ]}
    >
      {children}
    </View>
  );
  const header = (icon: IconName, title: string, end?: React.ReactNode) => (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={24} color={theme.hintColor} />
      <Text style={[styles.grow, styles.gap, theme.textTheme.subtitle2]}>{title}</Text>
      {end !== undefined ? <View style={styles.buttonArea}>{end}</View> : null}
    </View>
  );
  const valueRow = (
    title: string,
    value: string,
    onPress?: () => void,
    icon?: IconName,
    testID?: string,
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress ?? (() => undefined)}
      style={styles.dense}
    >
      {icon !== undefined ? (
        <MaterialIcons name={icon} size={22} color={theme.hintColor} style={styles.rowIcon} />
      ) : null}
      <Text style={[styles.grow, theme.textTheme.bodyText1]}>{title}</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[styles.value, { color: theme.focusColor }]}
      >
        {value}
      </Text>
    </Pressable>
  );

  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      backgroundColor={scaffoldBackground(theme)}
      appBar={<AppBarWidget title={s.settings} />}
    >
      {user.id === undefined || user.id === null ? (
        <CircularLoadingWidget height={500} />
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.search}>
            <SearchBarWidget />
          </View>
          <View style={styles.identity}>
            <View style={styles.grow}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.headline3}>
                {shownText(user.name)}
              </Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyText2}>
                {shownText(user.email)}
              </Text>
            </View>
            <Pressable
              testID="settings_avatar"
              accessibilityRole="button"
              accessibilityLabel={s.profile}
              onPress={() => Navigator.pushNamed('/Tabs', 1)}
              style={styles.avatarBox}
            >
              <NetworkImageWidget uri={user.image?.thumb} style={styles.avatar} />
            </Pressable>
          </View>
          {card(
            <>
              {header(
                'person',
                s.profile_settings,
                <ProfileSettingsDialog
                  user={draft}
                  onChanged={() => {
                    con.update(draft).catch(logError);
                  }}
                />,
              )}
              {valueRow(s.full_name, shownText(user.name))}
              {valueRow(s.email, shownText(user.email))}
              {valueRow(s.phone, shownText(user.phone))}
              {valueRow(s.address, limitString(shownText(user.address)))}
              {valueRow(s.about, limitString(shownText(user.bio)))}
            </>,
          )}
          {card(
            <>
              {header(
                'credit-card',
                s.payments_settings,
                <PaymentSettingsDialog
                  creditCard={con.creditCard}
                  onChanged={() => con.updateCreditCard(con.creditCard)}
                />,
              )}
              {valueRow(s.default_credit_card, maskedCardNumber(con.creditCard.number))}
            </>,
          )}
          {card(
            <>
              {header('settings', s.app_settings)}
              {valueRow(
                s.languages,
                s.english,
                () => Navigator.pushNamed('/Languages'),
                'translate',
                'settings_languages',
              )}
              {valueRow(
                s.delivery_addresses,
                '',
                () => Navigator.pushNamed('/DeliveryAddresses'),
                'place',
                'settings_delivery_addresses',
              )}
              {valueRow(
                s.help_support,
                '',
                () => Navigator.pushNamed('/Help'),
                'help',
                'settings_help',
              )}
            </>,
          )}
        </ScrollView>
      )}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 7 },
  search: { paddingHorizontal: spacing.l },
  identity: { flexDirection: 'row', alignItems: 'center', padding: spacing.l },
  avatarBox: { width: 55, height: 55 },
  avatar: { width: 55, height: 55, borderRadius: 300 },
  card: {
    marginHorizontal: spacing.l,
    marginVertical: spacing.m,
    borderRadius: 6,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  dense: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
  rowIcon: { marginEnd: spacing.s },
  grow: { flex: 1 },
  gap: { marginStart: 16 },
  buttonArea: { minWidth: 50, minHeight: 25, justifyContent: 'center' },
  value: { maxWidth: '55%' },
});

import MaterialIcons from '../../platform/MaterialIcons';
import Image from '../../platform/Image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePushRoute } from '../../flow/usePushRoute';
import { iconSource } from '../../assets/images';
import { LinkingOpenUrl, MenuNavigate, MenuViewType } from '../../config/enums';
import { field, firstContent, list, listField, textField } from '../../config/read';
import type { ModuleRecord } from '../../config/types';
import { looseEqual } from '../../config/utils';
import { openCallManager } from '../../platform/links';
import { getGlobal, useGlobal } from '../../state/store';
import { useTheme } from '../../state/theme';

function findModule(modules: unknown, name: string): ModuleRecord | undefined {
  return list<ModuleRecord>(modules).find(
    (module) => field(field(module, 'Module'), 'ModuleName') === name,
  );
}

export interface ContactButtons {
  phone: string;
  email: string;
  directions: boolean;
}

/** What the bar offers, read from the modules as they are when it is first drawn. */
export function contactButtons(modules: unknown): ContactButtons {
  const contact = findModule(modules, MenuNavigate.ContactUs);
  const place = listField(firstContent(contact), 'Places')[0];
  return {
    phone: textField(place, 'Phone'),
    email: textField(place, 'Email'),
    directions: listField(findModule(modules, MenuNavigate.DIRECTION), 'ModuleContent').length > 0,
  };
}

/** The contact toolbar along the bottom edge: call, e-mail, directions and alerts. */
export default function BottomBar() {
  // Pushed onto the root stack whatever the nested navigator calls its own screen.
  const push = usePushRoute();
  const theme = useTheme();
  const [menu] = useGlobal('MenuItems');
  // Fixed once, when the bar is created: a refresh does not add or remove buttons, though
  // every press uses the modules of its moment.
  const [buttons] = useState(() => contactButtons(getGlobal('Modules')));

  if (!looseEqual(field(menu, 'MenuType'), MenuViewType.CONTACT_TOOLBAR)) return null;

  // Every press looks at the modules of the moment: none at all means the app is not ready.
  const guarded = (action: (modules: ModuleRecord[]) => void) => () => {
    const modules = list<ModuleRecord>(getGlobal('Modules'));
    if (modules.length === 0) push('ErrorScreen');
    else action(modules);
  };

  const shown: { key: string; label: string; icon: ReactNode; onPress: () => void }[] = [];
  const glyph = (name: 'phone' | 'email' | 'sms') => (
    <MaterialIcons name={name} size={30} color={theme.MainButtonTextColor} style={styles.glyph} />
  );
  if (buttons.phone !== '')
    shown.push({
      key: 'call',
      label: 'Call',
      icon: glyph('phone'),
      onPress: guarded(() => openCallManager(buttons.phone, LinkingOpenUrl.CALL)),
    });
  if (buttons.email !== '')
    shown.push({
      key: 'email',
      label: 'Email',
      icon: glyph('email'),
      onPress: guarded(() => openCallManager(buttons.email, LinkingOpenUrl.EMAIL)),
    });
  if (buttons.directions)
    shown.push({
      key: 'directions',
      label: 'Directions',
      icon: (
        <Image
          source={iconSource('marker')}
          tintColor={theme.MainButtonTextColor}
          contentFit="contain"
          style={styles.marker}
          accessible={false}
          aria-hidden
        />
      ),
      onPress: guarded((modules) => {
        // The module may have gone with a refresh since the bar was drawn.
        const directions = findModule(modules, MenuNavigate.DIRECTION);
        if (directions) push('Direction', { module: directions });
      }),
    });
  shown.push({
    key: 'alerts',
    label: 'Alerts',
    icon: glyph('sms'),
    onPress: guarded((modules) =>
      push('NotificationCenter', {
        module: findModule(modules, MenuNavigate.NOTIFICATIONCENTER),
      }),
    ),
  });

  return (
    <View style={styles.bar} testID="bottomBar">
      {shown.map((button, index) => (
        <Pressable
          key={button.key}
          testID={`bottomBar.${button.key}`}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={button.onPress}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.MainButtonColor },
            index > 0 && styles.gap,
            pressed && styles.pressed,
          ]}
        >
          {button.icon}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  button: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'center' },
  gap: { marginStart: 0.5 },
  pressed: { opacity: 0.6 },
  glyph: { marginHorizontal: 15 },
  marker: { width: 30, height: 30, marginHorizontal: 15 },
});

import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackScreenProps } from '../../flow/routes';
import { alertToken, useAlertAccess } from '../../flow/pushAccess';
import { getPushAlertSettings, savePushAlertSettings } from '../../api/requests';
import { useRequest } from '../../api/useRequest';
import AlertAccessNotice from '../../components/AlertAccessNotice';
import { HEADER_HEIGHT } from '../../components/Header/Header';
import ModuleScreen from '../../components/ModuleScreen';
import SwitchTxtBtn from '../../components/SwitchTxtBtn';
import { textField } from '../../config/read';
import { strings } from '../../config/strings';
import { scale, scaleText } from '../../config/sizes';
import { setGlobal } from '../../state/store';
import { useTheme } from '../../state/theme';
import { useModuleContent } from '../useModuleContent';
import { buildRows, categoriesOf, saveBody, type SettingsAnswer } from './rows';

export const SAVE = 'Save';

/** The alert categories this device receives, read from the server and saved back on "Save". */
export default function NotificationCenter({
  route,
  navigation,
}: RootStackScreenProps<'NotificationCenter'>) {
  const theme = useTheme();
  const content = useModuleContent(route);
  // A browser takes alerts only once subscribed: until then there is no token of its own, and
  // choices saved under another would be shared with every browser without one.
  const [access, ask] = useAlertAccess();
  const subscribed = access.state === 'ready';

  const [answer, setAnswer] = useState<SettingsAnswer>(null);
  const { send: load } = useRequest(getPushAlertSettings, {
    onSuccess: (body) => setAnswer({ body }),
    onError: () => setAnswer({ body: [] }),
  });
  const [asked, setAsked] = useState(false);
  if (subscribed && !asked) setAsked(true);
  useEffect(() => {
    // Once, when the screen first shows (a phone) or when the browser is first subscribed.
    if (asked) load(alertToken(access));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the token held at that moment
  }, [asked, load]);

  const categories = useMemo(() => categoriesOf(content), [content]);
  const built = useMemo(() => buildRows(categories, answer), [categories, answer]);
  // The user's toggles apply to one build of the rows; each rebuild starts again from the new
  // rows and draws fresh switches (the generation is their key).
  const [edited, setEdited] = useState({ base: built, rows: built, generation: 0 });
  if (edited.base !== built) {
    setEdited({ base: built, rows: built, generation: edited.generation + 1 });
  }
  const rows = edited.base === built ? edited.rows : built;
  const generation = edited.generation;

  const toggle = useCallback((index: number, on: boolean) => {
    setEdited((state) => ({
      ...state,
      rows: state.rows.map((row, i) => (i === index ? { ...row, enable: on } : row)),
    }));
  }, []);

  const { send: save } = useRequest(savePushAlertSettings, { onError: () => undefined });
  // Saving before the server's choice is in would send an empty list and wipe that choice.
  const ready = answer !== null;
  const onSave = () => {
    if (!ready) return;
    save(saveBody(alertToken(access), rows));
    setGlobal('NotificationSetting', rows);
    if (navigation.canGoBack()) navigation.goBack();
  };

  const textColor = theme.BodyTextColor;
  const rowText = useMemo(() => [styles.rowText, { color: textColor }], [textColor]);

  return (
    <ModuleScreen
      testID="notificationCenter"
      title={content ? textField(content, 'Heading') : ''}
      headerTestID="notificationCenter.header"
      headerAccessory={
        content && subscribed ? (
          <Pressable
            testID="notificationCenter.save"
            accessibilityRole="button"
            accessibilityLabel={SAVE}
            accessibilityState={{ disabled: !ready }}
            disabled={!ready}
            hitSlop={8}
            onPress={onSave}
            style={[styles.save, !ready && styles.saveWaiting]}
          >
            <Text style={[styles.saveText, { color: theme.NavBarTextColor }]}>{SAVE}</Text>
          </Pressable>
        ) : null
      }
      loading={!!content && (subscribed ? !ready : access.state === 'checking')}
      // The list and its empty line belong to a known content record only.
      scroll={
        content && subscribed
          ? {
              testID: 'notificationCenter.list',
              persistentScrollbar: true,
              showsVerticalScrollIndicator: true,
              contentContainerStyle: styles.list,
            }
          : undefined
      }
      empty={
        content && subscribed && ready && rows.length === 0 ? strings.noAlertCategories : undefined
      }
    >
      {content && (access.state === 'askable' || access.state === 'unavailable') ? (
        <AlertAccessNotice testID="notificationCenter.access" access={access} onAsk={ask} />
      ) : null}
      {content && subscribed
        ? rows.map((row, index) => (
            <SwitchTxtBtn
              key={`${generation}.${index}`}
              testID={`notificationCenter.row.${index}`}
              title={row.name}
              isOn={row.enable}
              textStyle={rowText}
              body={styles.row}
              onClick={(on: boolean) => toggle(index, on)}
            />
          ))
        : null}
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  save: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: scale(14),
  },
  saveWaiting: { opacity: 0.4 },
  saveText: { fontSize: scaleText(16), fontWeight: '600' },
  list: { flexGrow: 1 },
  row: {
    height: scale(50),
    borderBottomWidth: 1,
    borderBottomColor: 'grey',
    paddingHorizontal: scale(10),
  },
  rowText: { fontWeight: '600' },
});

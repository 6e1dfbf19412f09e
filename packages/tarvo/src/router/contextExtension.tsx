import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { AppLocale } from '../config/localization/AppLocale';
import { tr } from '../config/localization/Localization';
import { AppColors } from '../config/resource/AppColors';
import { AppIcons } from '../config/resource/AppIcons';
import { installedMapApps, type MapApp } from '../platform/mapApps';
import { AppDialog } from '../presentation/dialog/AppDialog';
import { useNavigator, type NavigatorExtension } from './navigatorExtension';

function MapPickerSheet({
  name,
  apps,
  latitude,
  longitude,
}: {
  name: string;
  apps: MapApp[];
  latitude: number;
  longitude: number;
}) {
  const navigator = useNavigator();
  return (
    <ScrollView testID="map-picker" contentContainerStyle={styles.mapList}>
      <AppText style={styles.mapTitle}>{name}</AppText>
      {apps.map((app) => (
        <Pressable
          key={app.id}
          testID={`map-app-${app.id}`}
          accessibilityRole="button"
          onPress={() => {
            navigator.pop();
            app.open(latitude, longitude, name).catch(() => {
              // an application that fails to open leaves nothing to show
            });
          }}
          style={({ pressed }) => [styles.mapRow, pressed && styles.pressed]}
        >
          <View style={styles.mapIcon}>{AppIcons.location({ width: 30, height: 30, colorFilter: app.color })}</View>
          <AppText style={styles.mapName}>{app.name}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Operations several screens share, on the navigator of the calling view. */
export const ContextExtension = {
  /** The restore-account question; "Restore" closes it and runs `onRestore`, "Cancel" only closes it. */
  async showRestoreAccountDialog(navigator: NavigatorExtension, onRestore: () => void): Promise<boolean> {
    const restore = await AppDialog.confirm(navigator, {
      title: tr(AppLocale.authenticationRestoreAccount),
      message: tr(AppLocale.authenticationRestoreAccountMessage),
      testID: 'restore-account-dialog',
      confirm: { text: tr(AppLocale.authenticationRestore), testID: 'restore-account-restore' },
      cancel: { text: tr(AppLocale.cancel), testID: 'restore-account-cancel' },
    });
    if (restore) onRestore();
    return restore;
  },

  /**
   * The map-app picker for a place: the name, then one row per installed map
   * application. Nothing happens without coordinates, and any failure is
   * silent.
   */
  async showMapLocationPickerDialog(
    navigator: NavigatorExtension,
    name: string,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    findApps: () => Promise<MapApp[]> = installedMapApps,
  ): Promise<void> {
    if (latitude == null || longitude == null) return;
    try {
      const apps = await findApps();
      if (!navigator.isShown()) return;
      await navigator.showModalBottomSheet(
        <MapPickerSheet name={name} apps={apps} latitude={latitude} longitude={longitude} />,
      );
    } catch {
      // the picker is a convenience: no sheet when the platform fails
    }
  },

  /** A green floating message bar for 2 seconds; a new one replaces the one shown at once. */
  showSuccessSnackBar(navigator: NavigatorExtension, text: string): void {
    navigator.showSnackBar(text, AppColors.success, 2000);
  },
};

export const { showRestoreAccountDialog, showMapLocationPickerDialog, showSuccessSnackBar } = ContextExtension;

const styles = StyleSheet.create({
  mapList: { paddingVertical: 8 },
  mapTitle: { fontSize: 16, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 14 },
  mapRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 16 },
  mapIcon: { width: 30, height: 30 },
  mapName: { fontSize: 16 },
  pressed: { backgroundColor: AppColors.lightGrey },
});

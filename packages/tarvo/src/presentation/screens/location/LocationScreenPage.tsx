/*
 * Shows a full-page location picker: a search field above a list that narrows as the traveller
 * types. Both parts share one LocationBloc, with the field sending it text and the list drawing
 * the state it emits. The page answers its opener through the navigator: a tapped row pops with
 * its location, and the back button pops with nothing.
 */
import React from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppTextInput } from '../../../components/AppTextInput';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import type { LocationArgs } from '../../../data/args/LocationArgs';
import type { Location } from '../../../data/model/Location';
import { LaterRepositoryModule } from '../../../di/LaterDataModule';
// the repositories this screen asks the factory for come with its code
import { useNavigator } from '../../../router/navigatorExtension';
import { useBloc, useBlocBuilder } from '../../base/blocHooks';
import { LceLayout } from '../../base/LceLayout';
import { BackIconButton } from '../../widget/BackIconButton';
import { LocationBloc } from './LocationBloc';

/** The back button and the search field. */
export function LocationSearchTextField({ bloc }: { bloc: LocationBloc }) {
  const navigator = useNavigator();
  // The field keeps its own text and only reports changes; the bloc remembers the last text it
  // filtered by and applies it again when the locations arrive. The hint comes from the type in
  // the arguments, so it differs between origin and destination.
  return (
    <View style={styles.search}>
      <BackIconButton testID="location-back" onPress={() => navigator.pop()} />
      <AppTextInput
        testID="location-search"
        style={styles.input}
        placeholder={bloc.locationArgs?.type.getHint()}
        placeholderTextColor={AppColors.withOpacity(AppColors.tertiaryDark, 0.24)}
        autoFocus
        autoCorrect={false}
        onChangeText={(text) => bloc.searchLocations(text)}
      />
    </View>
  );
}

/** The filtered locations as one card; a tap closes the page with that location. */
export function LocationListWidget({ bloc }: { bloc: LocationBloc }) {
  const navigator = useNavigator();
  const state = useBlocBuilder(bloc);
  const choose = (location: Location) => {
    Keyboard.dismiss();
    // This value is what the opener's awaited push resolves to; the home form stores it as the
    // origin or the destination.
    navigator.pop(location);
  };
  // The search field takes the focus on opening, so the keyboard is usually up. With taps set to
  // "handled", the first tap on a row chooses it instead of only closing the keyboard. A single
  // result is both first and last and gets all four corners rounded.
  return (
    <View style={styles.panel}>
      <LceLayout<Location[]>
        testID="location-list"
        state={state}
        content={(locations) => (
          <FlatList
            data={locations}
            keyExtractor={(location) => String(location.id)}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`location-item-${item.id}`}
                role="button"
                onPress={() => choose(item)}
                style={[styles.row, index === 0 && styles.first, index === locations.length - 1 && styles.last]}
              >
                {AppIcons.location({ width: 20, height: 20 })}
                <AppText style={styles.name}>{item.displayName}</AppText>
              </Pressable>
            )}
          />
        )}
      />
    </View>
  );
}

/** The full-page picker of an origin or a destination. */
export function LocationScreenPage({ args }: { args: LocationArgs }) {
  // The constructor already starts the load, yet setting the arguments afterwards is in time: the
  // load's result is handled after an await, which cannot resume before this function has
  // returned. Putting an await between the two lines would lose that guarantee, and the first list
  // could include the other end's location.
  const bloc = useBloc(() => {
    const created = new LocationBloc(LaterRepositoryModule.provideLocationRepository());
    created.locationArgs = args;
    return created;
  });
  return (
    <View style={styles.screen} testID="location-screen">
      <LocationSearchTextField bloc={bloc} />
      <LocationListWidget bloc={bloc} />
    </View>
  );
}

/**
 * The rows have no gap between them, and only the outer two are rounded, which makes the list look
 * like one card. The cast on input keeps the type checker from rejecting its outline value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.lightGrey },
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  input: {
    flex: 1,
    fontSize: 20,
    paddingVertical: 8,
    paddingRight: 16,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  panel: { flex: 1, backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  list: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: AppColors.lightGrey,
  },
  first: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  name: { fontSize: 16, flex: 1 },
});

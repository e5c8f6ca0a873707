/*
 * The address-entry component every order flow embeds: province chips, the map with a current-position button,
 * and the full-address, plate, floor and unit fields.
 *
 * Text controllers: the caller owns one TextController (src/lib/textController) per field, kept in its screen
 * state, and reads `controller.text` when it builds its Address document. The selector writes only the
 * full-address controller (the placeholder, then the address found); the customer types all four.
 *
 *   readonly address = new TextController();  // in the caller's state; likewise plate, floor, unit
 *   <AddressSelectorWidget addressController={state.address} plateController={state.plate} floorController={state.floor}
 *     unitController={state.unit} initialLocation={point} initialAddressLabel={null} mapHeight={300}
 *     showAddressLabel onLocationChanged={(label, p) => …} onVisitTypeChanged={(isLab, p) => …}
 *     onProvinceChanged={(state, city) => …} />
 *
 * initialLocation, initialAddressLabel and initialProvince are read only when the selector starts; everything else at each use.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { PROVINCES } from '../../lib/addressSelection';
import type { TextController } from '../../lib/textController';
import { NeshanMapView } from '../../platform/mapChannel';
import { choiceState } from '../../ui/choiceState';
import { ControlledTextInput } from '../../ui/ControlledTextInput';
import { Icon } from '../../ui/Icon';
import { ICON_BUTTON_BOX } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';
import { useScreenState } from '../screenState';

import { AddressSelectorState, type AddressSelectorWidgetProps } from './addressSelectorState';

export type { AddressSelectorWidgetProps };

const LABELS = { address: 'آدرس کامل', plate: 'پلاک', floor: 'طبقه', unit: 'واحد' } as const;
const LINE_HEIGHT = 22;
const LOCATE_DISC = 40;

function ProvinceChip({ name, selected, disabled, onPress }: { name: string; selected: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...choiceState('radio', selected)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={`province-chip-${name}`}
      style={[styles.chip, selected && styles.chipSelected, disabled && styles.chipDisabled]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{name}</Text>
    </Pressable>
  );
}

function AddressField({
  label,
  controller,
  isLoading = false,
  multiline = false,
}: {
  label: string;
  controller: TextController;
  isLoading?: boolean;
  multiline?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View>
        <ControlledTextInput
          controller={controller}
          accessibilityLabel={label}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          style={[styles.input, multiline && styles.multiline]}
        />
        {isLoading ? (
          // At the field's end (its left-hand top corner).
          <View style={styles.fieldSpinner}>
            <ActivityIndicator testID="address-lookup-spinner" size="small" color={colors.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function AddressSelectorWidget(props: AddressSelectorWidgetProps) {
  const selector = useScreenState(() => new AddressSelectorState(props));
  selector.props = props;
  // After the first frame, once the page around the widget has started too.
  useEffect(() => selector.reportStart(), [selector]);
  const { mapHeight, showAddressLabel } = props;
  return (
    <View style={styles.root}>
      <View style={styles.chips}>
        {PROVINCES.map((name) => (
          <ProvinceChip
            key={name}
            name={name}
            selected={selector.selectedProvince === name}
            disabled={selector.isSwitchingProvince}
            onPress={() => void selector.switchProvince(name)}
          />
        ))}
      </View>

      <View style={[styles.mapFrame, { height: mapHeight }]}>
        <NeshanMapView
          controller={selector.mapController}
          initialCenter={selector.initialCenter}
          initialZoom={selector.initialZoom}
          onMapTap={(point) => void selector.handleMapTap(point)}
          onCameraIdle={(point, zoom) => selector.onCameraIdle(point, zoom)}
          onMapReady={() => selector.onMapReady()}
        />
        {/* A row over the map: the button at its start (the right), the bubbles at its end (the left). */}
        <View style={styles.overMap}>
          <Pressable
            role="button"
            aria-label="موقعیت فعلی"
            aria-disabled={selector.isLocating}
            aria-busy={selector.isLocating}
            disabled={selector.isLocating}
            onPress={() => void selector.getCurrentLocation()}
            testID="current-location-button"
            style={styles.locateBox}
          >
            <View style={styles.locateButton}>
              {selector.isLocating ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : (
                <Icon name="my-location" size={22} color={colors.primary} />
              )}
            </View>
          </Pressable>
          <View style={styles.bubbles}>
            {selector.isSwitchingProvince ? (
              <View style={styles.bubble} testID="province-switch-spinner">
                <ActivityIndicator size="small" color={colors.primary} />
              </View>
            ) : null}
            {showAddressLabel && selector.addressLabel ? (
              <View style={styles.bubble}>
                <Text style={styles.bubbleText}>{selector.addressLabel}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>

      <AddressField label={LABELS.address} controller={props.addressController} isLoading={selector.isLookingUpAddress} multiline />
      <View style={styles.row}>
        <View style={styles.rowItem}>
          <AddressField label={LABELS.plate} controller={props.plateController} />
        </View>
        <View style={styles.rowItem}>
          <AddressField label={LABELS.floor} controller={props.floorController} />
        </View>
        <View style={styles.rowItem}>
          <AddressField label={LABELS.unit} controller={props.unitController} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: colors.primaryStrong, borderColor: colors.primaryStrong },
  chipDisabled: { opacity: 0.6 },
  chipText: { color: colors.primaryStrong, fontSize: 14, fontWeight: '600' },
  chipTextSelected: { color: colors.white },
  mapFrame: { borderRadius: radius.medium, overflow: 'hidden', backgroundColor: colors.border },
  // Laid out by the row's direction rather than start/end insets, which the web build resolves left to right.
  overMap: {
    pointerEvents: 'box-none',
    position: 'absolute',
    top: 0,
    width: '100%',
    padding: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  // The button's box reaches past its disc, which stays where it was drawn.
  locateBox: {
    width: ICON_BUTTON_BOX,
    height: ICON_BUTTON_BOX,
    margin: -(ICON_BUTTON_BOX - LOCATE_DISC) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locateButton: {
    width: LOCATE_DISC,
    height: LOCATE_DISC,
    borderRadius: LOCATE_DISC / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  bubbles: { pointerEvents: 'none', gap: 6, alignItems: 'flex-end', flexShrink: 1 },
  bubble: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radius.small,
    backgroundColor: colors.surface,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  bubbleText: { fontSize: 13 },
  field: { gap: 4 },
  fieldLabel: { fontSize: 13, color: colors.textMuted },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.small,
    backgroundColor: colors.surface,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
  },
  multiline: { minHeight: 3 * LINE_HEIGHT + 16, maxHeight: 5 * LINE_HEIGHT + 16, textAlignVertical: 'top' },
  fieldSpinner: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    width: '100%',
    padding: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  row: { flexDirection: 'row', gap: 8 },
  rowItem: { flex: 1 },
});

import type { LocationDataModel } from '../../../models/request/dataModel/location_data_model';
import type { LatLng } from '../../../models/shared/dataModel/lat_lng';
import { AutoCompleteSearchItem } from '../../../network/auto_complete_search_item';
import { EnumAutoCompleteSearchItemType } from '../../../network/enum_auto_complete_search_item_type';
import { Geocoder } from '../../../network/geocoder';
import { GoogleApiClient } from '../../../network/google_api_client';
import { PlaceApiProvider } from '../../../network/place_api_provider';
import type { RideViewModel } from './ride_view_model';

export const LOCATION_FAILED_TOAST = 'Location Failed...';
export const HINT_ADDRESS = 'Enter address';
export const HINT_ADDRESS_OR_LOCATION = 'Enter address or select location';

/** What the address fields ask of the outside world. */
export interface RideAddressServices {
  /** Address predictions for the typed text; rejects when the query fails. */
  fetchSuggestions: (text: string) => Promise<AutoCompleteSearchItem[]>;
  /** The coordinates of an address text; none when unknown. */
  locationFromAddress: (address: string) => Promise<LatLng[]>;
  showToast: (text: string) => void;
}

/** The places service (a new provider with a new client for each query) and the geocoding service. */
export function googleAddressServices(showToast: (text: string) => void): RideAddressServices {
  return {
    fetchSuggestions: (text) => new PlaceApiProvider(new GoogleApiClient()).fetchSuggestions(text),
    locationFromAddress: (address) => Geocoder.locationFromAddress(address),
    showToast,
  };
}

/** One address field's state. */
export interface AddressFieldState {
  text: string;
  candidates: AutoCompleteSearchItem[];
  /** A places query started by this field is running. */
  querying: boolean;
  placeAddressAvailable: boolean;
  locationAvailable: boolean;
  /** Counts the field's choices and clearings; a geocoder answer for an earlier one is dropped. */
  choice: number;
}

export type AddressFieldName = 'pickup' | 'dropOff';

function newFieldState(): AddressFieldState {
  return {
    text: '',
    candidates: [],
    querying: false,
    placeAddressAvailable: false,
    locationAvailable: false,
    choice: 0,
  };
}

function containsIgnoringCase(text: string, typed: string): boolean {
  return text.toLowerCase().includes(typed.toLowerCase());
}

/**
 * The pickup and drop-off fields of the ride details screen: each offers the address predictions for its
 * text and the chosen organization's locations, and fills `pickup` or `delivery` of the view model.
 * Choosing a pickup clears the drop-off.
 */
export class RideAddressFields {
  readonly pickupField = newFieldState();
  readonly dropOffField = newFieldState();
  /** The chosen organization's locations, as last fetched; their order is the candidates' order. */
  organizationLocations: LocationDataModel[] = [];

  private readonly viewModel: RideViewModel;
  private readonly services: RideAddressServices;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  constructor(viewModel: RideViewModel, services: RideAddressServices) {
    this.viewModel = viewModel;
    this.services = services;
  }

  // ---- For the screen: redraws and closing ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** After the screen has closed, late answers change nothing. */
  dispose(): void {
    this.closed = true;
  }

  /** The state update: every subscriber redraws. */
  private changed(): void {
    if (this.closed) return;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  // ---- Clearing ----

  /** Both fields, when the chosen organization's locations arrive. */
  _clearAddressFields(): void {
    this._clearPickupAddressField();
    this._clearDropOffAddressField();
  }

  _clearPickupAddressField(): void {
    this.clearField('pickup');
  }

  _clearDropOffAddressField(): void {
    this.clearField('dropOff');
  }

  private clearField(name: AddressFieldName): void {
    const field = this.field(name);
    this.location(name).initialize();
    field.text = '';
    field.choice++;
    this.detectPlaceholderText(name);
    this.refreshField(name, field.locationAvailable ? this.getItemCandidates(name) : []);
  }

  // ---- Candidates ----

  _refreshLocationPickupField(candidates: AutoCompleteSearchItem[]): void {
    this.refreshField('pickup', candidates);
  }

  _refreshLocationDropOffField(candidates: AutoCompleteSearchItem[]): void {
    this.refreshField('dropOff', candidates);
  }

  private refreshField(name: AddressFieldName, candidates: AutoCompleteSearchItem[]): void {
    this.field(name).candidates = candidates;
    this.changed();
  }

  /** The place candidates of the predictions, then the organization's locations. */
  _getPickupItemCandidates(predictions?: readonly AutoCompleteSearchItem[]): AutoCompleteSearchItem[] {
    return this.getItemCandidates('pickup', predictions);
  }

  _getDropOffItemCandidates(predictions?: readonly AutoCompleteSearchItem[]): AutoCompleteSearchItem[] {
    return this.getItemCandidates('dropOff', predictions);
  }

  private getItemCandidates(
    name: AddressFieldName,
    predictions?: readonly AutoCompleteSearchItem[],
  ): AutoCompleteSearchItem[] {
    return [...this._getGooglePlaceCandidates(predictions), ...this.getLocationCandidates(name)];
  }

  /** One candidate per prediction, titled with its main text; throws for a prediction without one. */
  _getGooglePlaceCandidates(predictions?: readonly AutoCompleteSearchItem[]): AutoCompleteSearchItem[] {
    return (predictions ?? []).map((prediction) => {
      if (!prediction.structuredFormatting) throw new Error('A prediction without structured formatting');
      const candidate = new AutoCompleteSearchItem();
      candidate.type = EnumAutoCompleteSearchItemType.googlePlace;
      candidate.title = prediction.structuredFormatting.mainText;
      candidate.subtitle = prediction.subtitle;
      candidate.sourceObject = prediction;
      return candidate;
    });
  }

  _getPickupLocationCandidates(): AutoCompleteSearchItem[] {
    return this.getLocationCandidates('pickup');
  }

  _getDropOffLocationCandidates(): AutoCompleteSearchItem[] {
    return this.getLocationCandidates('dropOff');
  }

  private getLocationCandidates(name: AddressFieldName): AutoCompleteSearchItem[] {
    if (!this.field(name).locationAvailable) return [];
    return this.organizationLocations.map((location) => {
      const candidate = new AutoCompleteSearchItem();
      candidate.type = EnumAutoCompleteSearchItemType.organizationLocation;
      candidate.title = location.name;
      candidate.subtitle = location.address;
      candidate.sourceObject = location;
      return candidate;
    });
  }

  /** What the field offers for its text: the candidates whose title or subtitle contains it, in any case. */
  offeredCandidates(name: AddressFieldName): AutoCompleteSearchItem[] {
    const { candidates, text } = this.field(name);
    return candidates.filter(
      (candidate) =>
        containsIgnoringCase(candidate.title, text) || containsIgnoringCase(candidate.subtitle, text),
    );
  }

  // ---- Hints ----

  _checkLocationAvailableForPickup(): boolean {
    return this.organizationLocations.length > 0;
  }

  _checkLocationAvailableForDropOff(): boolean {
    return this.organizationLocations.length > 0;
  }

  _checkGoogleAddressAvailableForDropOff(): boolean {
    return true;
  }

  /** Sets the pickup field's availability flags and answers its hint. */
  _detectPickupAddressPlaceholderText(): string {
    this.pickupField.placeAddressAvailable = true;
    this.pickupField.locationAvailable = this._checkLocationAvailableForPickup();
    return this.pickupField.locationAvailable ? HINT_ADDRESS_OR_LOCATION : HINT_ADDRESS;
  }

  _detectDropOffAddressPlaceholderText(): string {
    this.dropOffField.placeAddressAvailable = this._checkGoogleAddressAvailableForDropOff();
    this.dropOffField.locationAvailable = this._checkLocationAvailableForDropOff();
    return this.dropOffField.locationAvailable ? HINT_ADDRESS_OR_LOCATION : HINT_ADDRESS;
  }

  detectPlaceholderText(name: AddressFieldName): string {
    return name === 'pickup'
      ? this._detectPickupAddressPlaceholderText()
      : this._detectDropOffAddressPlaceholderText();
  }

  // ---- Typing ----

  /**
   * The user changed the field's text: a places query for it, an empty text included. Queries are not
   * cancelled; the last answer to arrive decides the candidates.
   */
  onTextChanged(name: AddressFieldName, text: string): void {
    const field = this.field(name);
    field.text = text;
    field.querying = text !== '';
    this.changed();
    this.services.fetchSuggestions(text).then(
      (predictions) => {
        field.querying = false;
        this.changed();
        if (predictions.length === 0) return;
        let candidates: AutoCompleteSearchItem[];
        try {
          candidates = this.getItemCandidates(name, predictions);
        } catch {
          candidates = this.getItemCandidates(name);
        }
        this.refreshField(name, candidates);
      },
      () => {
        field.querying = false;
        this.refreshField(name, this.getItemCandidates(name));
      },
    );
  }

  /** An option's address text was put into the field. */
  setText(name: AddressFieldName, text: string): void {
    this.field(name).text = text;
    this.changed();
  }

  // ---- Choosing ----

  /** Fills `pickup` from the candidate, then clears the drop-off. */
  async _onPickupPlaceItemSelected(candidate: AutoCompleteSearchItem): Promise<void> {
    if (await this.fillLocation('pickup', candidate)) this._clearDropOffAddressField();
  }

  async _onDropOffPlaceItemSelected(candidate: AutoCompleteSearchItem): Promise<void> {
    await this.fillLocation('dropOff', candidate);
  }

  /**
   * A place is geocoded from its address; a location is copied without its ids. False when the field has
   * been chosen or cleared again before the geocoder answered: that answer is dropped.
   */
  private async fillLocation(name: AddressFieldName, candidate: AutoCompleteSearchItem): Promise<boolean> {
    const field = this.field(name);
    const choice = ++field.choice;
    const location = this.location(name);
    if (candidate.type === EnumAutoCompleteSearchItemType.organizationLocation) {
      const chosen = candidate.sourceObject as LocationDataModel;
      location.name = chosen.name;
      location.address = chosen.address;
      location.county = chosen.county;
      location.latitude = chosen.latitude;
      location.longitude = chosen.longitude;
      this.changed();
      return true;
    }
    const positions = await this.services.locationFromAddress(candidate.subtitle);
    if (this.closed || field.choice !== choice) return false;
    // Nothing of an earlier choice (a location's name, county) may travel with the place.
    location.initialize();
    if (positions.length === 0) {
      this.services.showToast(LOCATION_FAILED_TOAST);
    } else {
      location.address = candidate.subtitle;
      location.latitude = positions[0].latitude;
      location.longitude = positions[0].longitude;
    }
    this.changed();
    return true;
  }

  private field(name: AddressFieldName): AddressFieldState {
    return name === 'pickup' ? this.pickupField : this.dropOffField;
  }

  private location(name: AddressFieldName): LocationDataModel {
    return name === 'pickup' ? this.viewModel.pickup : this.viewModel.delivery;
  }
}

/**
 * The receipt-address form of the edit and new-address screens: receiver, mobile, region, street, default
 * switch and the save button, with the checks in their order and the save. Each screen gives its start and
 * what follows a save; the region comes from the shell's picker where it has one, else from the page's.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage, type ComBridge } from '../../runtime';
import {
  CHECK, RECEIVER_MAX, REGION_KEYS, SAVED, STREET_MAX, checkForm, pickedRegion, regionText, saveFields, type FormStart, type RegionValues,
} from './addressRules';
import { NET_DOWN_TOAST } from './netInfo';
import { firstRecord, stored, succeeded, textOf } from './records';
import { RegionPicker } from './RegionPicker';
import './addressForm.css';

export interface RegionRequest {
  codes: { addrProvinceCode: string; addrCityCode: string; addrCountyCode: string };
  /** The new-address screen's flag: 1 holds the picker to the store's city. */
  flag?: 0 | 1;
}

export interface AddressFormProps {
  bridge: ComBridge & { selectCity?: (request: RegionRequest, done: (reply: { [field: string]: unknown }) => void) => void };
  start: () => FormStart;
  /** Before the picker opens: the request (the screen may reset the codes first). */
  regionRequest(): RegionRequest;
  /** After a successful save, with the first record of the reply. */
  saved(record: { [field: string]: unknown }): void;
}

/**
 * Storage holds the region's codes and names for the save; the form's own state keeps only the
 * text to display.
 */
function writeRegion(region: RegionValues): void {
  for (const key of REGION_KEYS) storage.setItem(key, region[key]);
}

/**
 * Receiver, mobile, street and the switch live in component state, while the region lives in
 * storage. `save` joins the two, so a region change has to go through `showRegion` to be both
 * displayed and sent.
 */
export function AddressForm(props: AddressFormProps) {
  const { bridge } = props;
  const first = useRef<FormStart | null>(null);
  // `start` runs on the first render only. Later renders reuse its result, so typing is not
  // overwritten and the address id and button label stay fixed while the form is mounted.
  if (first.current === null) first.current = props.start();
  const begin = first.current;
  const [receiver, setReceiver] = useState(begin.receiver);
  const [mobile, setMobile] = useState(begin.mobile);
  const [street, setStreet] = useState(begin.street);
  const [isDefault, setDefault] = useState(begin.isDefault);
  const [shownRegion, setShownRegion] = useState(begin.regionText);
  const [picker, setPicker] = useState<RegionRequest | null>(null);
  // A ref changes at once, without waiting for a render, so a second tap straight after the first
  // already sees the save in progress.
  const saving = useRef(false);

  // Runs once after mounting. A start without a region leaves the stored region keys as they are.
  useEffect(() => {
    if (begin.region) writeRegion(begin.region);
  }, []);

  const showRegion = (region: RegionValues) => {
    writeRegion(region);
    setShownRegion(regionText(region.addrProvinceDesc, region.addrCityDesc, region.addrCountyDesc));
  };

  // The request is taken afresh at each opening and before either picker appears, because the
  // screen may reset the stored codes in that call and the page's picker reads its county from
  // storage.
  const openRegion = () => {
    const request = props.regionRequest();
    if (bridge.selectCity) bridge.selectCity(request, (reply) => showRegion(pickedRegion(reply)));
    else setPicker(request);
  };

  const save = () => {
    if (saving.current) return;
    const form = { receiver, mobile, street, isDefault, shoppingAddressId: begin.shoppingAddressId };
    // The check receives a storage reader besides the form, since the region is not among the
    // form's fields.
    const failed = checkForm(form, (key) => storage.getItem(key));
    if (failed) {
      // Some failed checks also empty the mobile field, so the user types the number again.
      if (failed.clearMobile) setMobile('');
      return bridge.toast(failed.toast);
    }
    // Set only after the checks pass; setting it earlier would leave the form locked after a
    // failed check, as no reply would come to release it.
    saving.current = true;
    doPost(true, BASE_URL3 + 'addOrUpdateShoppingAddr', saveFields(form, (key) => storage.getItem(key)), bridge, (reply) => {
      // Released before the reply is judged, so a refused save can be tried again. A refusal shows
      // the service's own `tips` and does not reach `saved`.
      saving.current = false;
      if (!succeeded(reply)) return bridge.toast(textOf(reply.tips));
      bridge.toast(SAVED);
      // A successful reply without records still continues, with an empty object, so `saved`
      // cannot count on a field being present.
      props.saved(firstRecord(reply) || {});
    }, () => {
      // A failed request releases the form too and keeps what was typed.
      saving.current = false;
      bridge.toast(NET_DOWN_TOAST);
    });
  };

  // Makes an input handler from a state setter, so the text fields share one way of reading their
  // value.
  const field = (set: (value: string) => void) => (event: Event) => set((event.currentTarget as HTMLInputElement).value);
  // The region row opens the picker only for a click on the row itself or its label. The button
  // inside has its own handler and its clicks bubble up to the row, so without that test one tap
  // would open the picker twice.
  return (
    <div class="address-form">
      <div class="address-rows">
        <label class="address-row">
          <span class="address-label">收货人:</span>
          <input type="text" maxLength={RECEIVER_MAX} value={receiver} onInput={field(setReceiver)} />
        </label>
        <label class="address-row">
          <span class="address-label">手机号码：</span>
          <input type="tel" value={mobile} onInput={field(setMobile)} />
        </label>
        <div class="address-row" onClick={(event) => event.target === event.currentTarget || (event.target as HTMLElement).id === 'address-region-label' ? openRegion() : undefined}>
          <span class="address-label" id="address-region-label">所在地区：</span>
          <button type="button" class="address-region" aria-labelledby="address-region-label address-region-value" onClick={openRegion}>
            <span id="address-region-value">{shownRegion}</span>
            <span class="address-arrow" aria-hidden="true">›</span>
          </button>
        </div>
        <label class="address-row address-row-street">
          <span class="address-label">详细地址：</span>
          <textarea maxLength={STREET_MAX} placeholder="街道、楼牌号等，不得少于五个字" value={street} onInput={field(setStreet)} />
        </label>
        <div class="address-row address-row-switch">
          <span class="address-label" id="address-default-label">设为默认地址：</span>
          <button
            type="button"
            role="switch"
            class="address-switch"
            aria-checked={isDefault ? 'true' : 'false'}
            aria-labelledby="address-default-label"
            onClick={() => setDefault(!isDefault)}
          >
            <span class="address-switch-knob" aria-hidden="true" />
          </button>
        </div>
      </div>
      <div class="address-save">
        <button type="button" class="btn btn-primary btn-block" onClick={save}>{begin.label}</button>
      </div>
      {picker ? (
        <RegionPicker
          hold={picker.flag === 1}
          start={{ province: picker.codes.addrProvinceCode, city: picker.codes.addrCityCode, county: stored('addrCountyCode') }}
          onClose={() => setPicker(null)}
          onPick={(region) => {
            // Picking closes the picker as well as storing the region; `onClose` alone leaves the
            // earlier region in place.
            setPicker(null);
            showRegion(region);
          }}
        />
      ) : null}
    </div>
  );
}

export { CHECK };

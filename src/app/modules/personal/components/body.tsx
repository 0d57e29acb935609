// The editor page of the personal screen and its change operations: each change is saved at once.
import React, { useMemo, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { ChanageImageDialog, PHOTO_ALBUM } from '@/components/change_image_dialog';
import { showDatePicker, dayText, parseDay } from '@/platform/date_picker';
import { EasyLoading, Get } from '@/platform/get';
import { currentLocale, tr, useTr } from '@/platform/i18n';
import { pickImage, PickPermissionDenied, type ImageSource } from '@/platform/image_picker';
import { explainRefusedPermission } from '@/components/permission_notice';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import {
  EDIT_PROFILE_FAILED,
  genderOf,
  genderValue,
  isCompletion,
  PersonalController,
  SingingGender,
} from '../controllers/personal_controller';
import { underOverlay } from '../overlay_call';
import { profileChange, type ProfileFields } from '../profile_change';
import { AvatarWidget } from './avatar';
import { AuthService } from '@/app/common/services/auth_service';
import { TextModalWidget } from './text_modal';
import { useSignedInUser } from '@/app/common/provider/signed_in_user';
import { Text } from '@/components/text';

const female = require('../../../../../assets/images/female.png');
const male = require('../../../../../assets/images/male.png');

/**
 * Months count from 0 in Date, so this is 1 August 1950, the earliest day offered.
 */
export const FIRST_BIRTHDAY = new Date(1950, 7, 1);
/**
 * Where the picker opens, 1 January 1990, when the stored birthday is missing or cannot be parsed.
 */
export const DEFAULT_BIRTHDAY = new Date(1990, 0, 1);
const PICKER_COLOR = '#8CE7F1';

/** The last day the birthday picker offers: 1 August of the year 20 years back. */
export function lastBirthday(now: Date = new Date()): Date {
  // Only the year of now matters: any day in 2025 gives 1 August 2005.
  return new Date(now.getFullYear() - 20, 7, 1);
}

/** The change operations of the editor page. */
export class BodyOperations {
  constructor(readonly controller: PersonalController) {}

  /** Saves one field: overlay, request, then a success or an error toast. */
  async save(fields: ProfileFields): Promise<void> {
    // Both callbacks release the overlay before showing their toast, because overlay and toast go
    // through the same EasyLoading. underOverlay releases once more when the task ends, but its
    // flag turns that second call into a no-op, so the toast is not dismissed by it. If the
    // request throws before either callback runs, that last release is the one that removes the
    // overlay.
    await underOverlay((release) =>
      this.controller.editMyProfile(
        profileChange(fields),
        () => {
          release();
          EasyLoading.showSuccess(tr('success'));
        },
        (message) => {
          release();
          EasyLoading.showError(message);
        },
      ),
    );
  }

  /** Only while the profile is being completed: once complete, gender cannot be changed. */
  async changeGender(choice: SingingGender): Promise<void> {
    // Checked again at the moment of the change, against the signed-in user and not the edited
    // profile. The radios may have been drawn as enabled before the profile became complete.
    if (!isCompletion(AuthService.instance.user)) return;
    await this.save({ gender: genderValue(choice) });
  }

  /**
   * Opens the picker on the stored day and saves the chosen one as text, but only if it differs
   * from what is stored.
   */
  async changeBirthday(): Promise<void> {
    const stored = this.controller.user.value.birthday;
    const picked = await showDatePicker({
      firstDate: FIRST_BIRTHDAY,
      lastDate: lastBirthday(),
      initialDate: parseDay(stored) ?? DEFAULT_BIRTHDAY,
      locale: localeTag(),
      primaryColor: PICKER_COLOR,
    });
    // Closing the picker without a day sends no request.
    if (!picked) return;
    const text = dayText(picked);
    // Compared as text, the form in which the birthday is stored. Confirming the same day again
    // sends nothing, while confirming the default day with no birthday stored does save it.
    if (text === stored) return;
    await this.save({ birthday: text });
  }

  /**
   * The dialog only reports the source. Picking and saving start from its callback and are not
   * awaited here, so this method does not tell when the photo is saved.
   */
  async changeAvatar(): Promise<void> {
    await Get.dialog(
      <ChanageImageDialog
        callback={(source) => void this.changePhoto(source === PHOTO_ALBUM ? 'gallery' : 'camera')}
      />,
    );
  }

  async changePhoto(source: ImageSource): Promise<void> {
    let picked;
    // Only the picking is guarded here, since save reports a failed request through its own toast.
    // A refused permission leads to the explanation for the source that was refused, and any other
    // error to the general failure message. Both end without a save.
    try {
      picked = await pickImage(source);
    } catch (error) {
      if (error instanceof PickPermissionDenied) await explainRefusedPermission(error.source);
      else EasyLoading.showError(EDIT_PROFILE_FAILED);
      return;
    }
    // Leaving the picker without a photo is not an error, so it ends silently.
    if (!picked) return;
    await this.save({ imageFile: picked });
  }

  /**
   * The sheet checks the text before it closes with it: at least 3 UTF-16 code units, with typing
   * limited to 16 visible characters. This method therefore repeats no check. The overlay opens
   * only after the sheet has given its answer.
   */
  async modalBottomSheet(text: string): Promise<void> {
    const typed = await Get.bottomSheet<string>(<TextModalWidget type={1} text={text} />);
    // A sheet closed without OK gives no string, and nothing is saved. An unchanged nickname
    // confirmed with OK is still sent, unlike an unchanged birthday.
    if (typeof typed !== 'string') return;
    await this.save({ nickname: typed });
  }
}

/**
 * Joins language and country with a hyphen: "zh" and "CN" give "zh-CN", and "en" without a country
 * gives "en". With no current locale the picker gets undefined.
 */
function localeTag(): string | undefined {
  const locale = currentLocale.value;
  if (!locale) return undefined;
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * Shows the controller's user and passes each tap to BodyOperations. Nothing is edited locally, so
 * a new value appears once controller.user changes.
 */
export function Body({ controller }: { controller: PersonalController }) {
  const theme = useAppTheme();
  const t = useTr();
  const user = useRx(controller.user);
  const operations = useMemo(() => new BodyOperations(controller), [controller]);
  // The mode is that of the signed-in user when the page was built; it holds while the screen is open.
  const me = useSignedInUser();
  const [completion] = useState(() => isCompletion(me));
  // While completing, a profile without a gender shows no choice, so that Next waits for one; once
  // complete, a stored value reads as the user record reads it: 2 girl, anything else body.
  const chosen = genderOf(user.gender) ?? (completion ? null : SingingGender.body);
  // A completion page still open once the profile is complete offers no gender change.
  const completable = completion && isCompletion(AuthService.instance.user);
  // A missing nickname becomes an empty string, which the row shows as "no_text" and the sheet
  // takes as its starting text.
  const nickname = user.nickname ?? '';

  // A tap beside the fields closes the keyboard. accessible={false} keeps this outer Pressable
  // from merging the page into one element for screen readers, which would hide the rows inside.
  // If the profile becomes complete while the page is open, the tip stays, since it follows the
  // mode fixed at the start, but the radios are disabled.
  return (
    <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
      <AvatarWidget url={user.image} onTap={() => void operations.changeAvatar()} />
      {buildTextField(
        t('profile_Name'),
        nickname,
        () => void operations.modalBottomSheet(nickname),
        'personal-nickname',
        theme.contentColor,
      )}
      {buildTextField(
        t('profile_Birthday'),
        user.birthday ?? '',
        () => void operations.changeBirthday(),
        'personal-birthday',
        theme.contentColor,
      )}
      <Text style={[styles.label, { color: theme.contentColor }]}>{t('profile_Sex')}</Text>
      <View style={styles.genders}>
        {[SingingGender.girl, SingingGender.body].map((choice) => (
          <GenderWidget
            key={choice}
            value={choice}
            groupValue={chosen}
            onChanged={completable ? (next) => void operations.changeGender(next) : undefined}
          />
        ))}
      </View>
      {completion ? <Text style={styles.tip}>{t('profile_Sex_tip')}</Text> : null}
    </Pressable>
  );
}

/** One labelled row; an empty value shows "no_text" and the label in grey. */
export function buildTextField(
  label: string,
  value: string,
  onTap: () => void,
  testID?: string,
  color?: ColorValue,
) {
  // This is called as a plain function and not rendered as a component, so it must not use hooks.
  // That is why it takes its colour as an argument and uses tr instead of useTr.
  const empty = value === '';
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color }]}>{label}</Text>
      <Pressable testID={testID} onPress={onTap}>
        <Text style={[styles.fieldValue, empty ? styles.grey : { color }]}>
          {empty ? `${tr('no_text')}${label}` : value}
        </Text>
      </Pressable>
    </View>
  );
}

// `onLight`: the label's colour on the light ground, where the mark's own colour reads below 4.5:1.
const GENDER_LOOK: Record<
  SingingGender,
  { image: number; label: string; color: string; onLight: string; testID: string }
> = {
  [SingingGender.girl]: {
    image: female,
    label: '女孩',
    color: '#EB50E8',
    onLight: '#AD1457',
    testID: 'gender-girl',
  },
  [SingingGender.body]: {
    image: male,
    label: '男孩',
    color: '#40ADFF',
    onLight: '#1565C0',
    testID: 'gender-body',
  },
};

/**
 * One option of a group. The parent holds the choice in groupValue, where null means that neither
 * option is chosen.
 */
export interface GenderWidgetProps {
  value: SingingGender;
  groupValue: SingingGender | null;
  /** Without it the choice is disabled. */
  onChanged?: (choice: SingingGender) => void;
}

export function GenderWidget({ value, groupValue, onChanged }: GenderWidgetProps) {
  const look = GENDER_LOOK[value];
  const theme = useAppTheme();
  const on = value === groupValue;
  const disabled = !onChanged;
  // A disabled option stays visible and keeps its mark if it is the chosen one; only its circle is
  // faded. The mark's colour is used for the label on the dark theme alone, the light theme taking
  // onLight.
  return (
    <View style={styles.gender}>
      <Image source={look.image} style={styles.genderImage} />
      <Pressable
        testID={look.testID}
        accessibilityRole="radio"
        aria-checked={on}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => {
          // Pressing the option that is already chosen does nothing, which avoids a needless save
          // request.
          if (!on) onChanged?.(value);
        }}
        style={styles.radioRow}
      >
        <View
          style={[styles.radio, { borderColor: on ? look.color : '#757575' }, disabled && styles.disabled]}
        >
          {on ? <View style={[styles.radioDot, { backgroundColor: look.color }]} /> : null}
        </View>
        <Text style={[styles.genderLabel, { color: theme.dark ? look.color : look.onLight }]}>
          {look.label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The 20 wide radio has a border of 2, which leaves 16 inside; the dot of 10 then sits centred
 * with 3 free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  field: { marginTop: 24 },
  fieldLabel: { fontSize: 12 },
  fieldValue: { fontSize: 15, fontWeight: '700', marginTop: 6, paddingVertical: 4 },
  grey: { color: '#9E9E9E' },
  label: { fontSize: 12, marginTop: 24 },
  genders: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  gender: { alignItems: 'center' },
  genderImage: { width: 30, height: 30 },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, padding: 4 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  disabled: { opacity: 0.5 },
  genderLabel: { fontSize: 15 },
  tip: { textAlign: 'center', color: '#9E9E9E', marginTop: 16, fontSize: 13 },
});

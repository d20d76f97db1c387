/*
 * Renders the shared inputs of a business form as controlled fields: the caller holds every value,
 * and each edit goes out through a callback to come back as a prop. Text edits share one callback
 * that names the changed text by its key, while the logo goes through its own picker. After a
 * render in which the website changed, an effect writes the verdict on it into the input's
 * validity state, where the browser's form validation finds it.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { BUSINESS_TYPES, businessTypeLabel } from '../businessTables';
import { isAbsoluteAddress } from '../fieldRules';
import { Field } from './FormParts';
import { ImageField } from './ImageField';

/**
 * The property names double as the keys `onText` is called with, so a new text needs a property
 * here and an input below.
 */
export interface BusinessTexts {
  businessName: string;
  businessType: string;
  description: string;
  address: string;
  phone: string;
  website: string;
}

/**
 * One object shared by every importer, so a form should replace it with a changed copy and never
 * write into it.
 */
export const EMPTY_BUSINESS_TEXTS: BusinessTexts = {
  businessName: '',
  businessType: '',
  description: '',
  address: '',
  phone: '',
  website: '',
};

interface Props {
  texts: BusinessTexts;
  onText: (key: keyof BusinessTexts, value: string) => void;
  /**
   * Null draws the placeholder icon instead of a picture.
   */
  logoPreview: string | null;
  logoPickLabel: string;
  /**
   * The preview is null when the picked file could not be read as a data URL; the file is handed
   * over all the same.
   */
  onLogo: (file: File, preview: string | null) => void;
}

/** The logo, name, type, description, address, phone and website of the registration and edit forms. */
export function BusinessFields({ texts, onText, logoPreview, logoPickLabel, onLogo }: Props) {
  const { t } = useTranslation();
  // `setCustomValidity` is a method of the DOM element with no matching React prop, hence the ref.
  const website = useRef<HTMLInputElement>(null);
  // The form must not submit a website that is not an absolute address, whatever the platform's own check.
  useEffect(() => {
    website.current?.setCustomValidity(
      isAbsoluteAddress(texts.website) ? '' : 'Please enter a full web address, such as https://example.com',
    );
  }, [texts.website]);

  // The ids are fixed strings tying each label to its input, so two copies on one page would
  // clash. `required` on a Field only draws the mark; it sets no constraint on the input inside.
  return (
    <>
      <ImageField
        label="Business Logo"
        preview={logoPreview}
        previewAlt={t('logoPreview')}
        pickLabel={logoPickLabel}
        onPick={onLogo}
      />
      <Field label="Business Name" required htmlFor="biz-name">
        <input
          id="biz-name"
          className="input"
          value={texts.businessName}
          placeholder={t('enterBusinessName')}
          onChange={(e) => onText('businessName', e.target.value)}
        />
      </Field>
      <Field label="Business Type" required htmlFor="biz-type">
        <select
          id="biz-type"
          className="input"
          value={texts.businessType}
          onChange={(e) => onText('businessType', e.target.value)}
        >
          <option value="">Select type</option>
          {BUSINESS_TYPES.map((type) => (
            <option key={type} value={type}>
              {businessTypeLabel(type)}
            </option>
          ))}
        </select>
      </Field>
      <Field label="Description" htmlFor="biz-description">
        <textarea
          id="biz-description"
          className="input"
          rows={4}
          value={texts.description}
          placeholder={t('tellUsAboutYourBusiness')}
          onChange={(e) => onText('description', e.target.value)}
        />
      </Field>
      <Field label="Address" htmlFor="biz-address">
        <input
          id="biz-address"
          className="input"
          value={texts.address}
          placeholder="123 Main Street, City, State"
          onChange={(e) => onText('address', e.target.value)}
        />
      </Field>
      <Field label="Phone" htmlFor="biz-phone">
        <input
          id="biz-phone"
          className="input"
          type="tel"
          value={texts.phone}
          placeholder="+1 (555) 123-4567"
          onChange={(e) => onText('phone', e.target.value)}
        />
      </Field>
      <Field label="Website" htmlFor="biz-website">
        <input
          id="biz-website"
          ref={website}
          className="input"
          type="url"
          value={texts.website}
          placeholder="https://www.example.com"
          onChange={(e) => onText('website', e.target.value)}
        />
      </Field>
    </>
  );
}

/*
 * Shows the language setting as a labelled row whose picker follows the state of
 * languagesProvider: a ring while loading, a retry button on failure, a dropdown once there is
 * data. Retrying refreshes the provider, which the picker watches, so the same switch draws the
 * next state. SettingRow is the general part and takes any picker as its children.
 */
import { Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { FormKey } from './form_key';
import {
  currentLanguageProvider,
  languagesProvider,
  onPickerChanged,
  selectedLanguageProvider,
  type AppLanguage,
} from './language_providers';
import { PickerDropdown, TryLoadAgain } from './PickerDropdown';
import { CentredProgressRing } from '../../views/ProgressRing';

/** The dropdown of the catalogue's languages. */
export function LanguagePicker() {
  const container = useProviderContainer();
  // One field for the picker's whole life.
  const [formKey] = useState(() => new FormKey());
  const languages = useWatch(languagesProvider);
  switch (languages.status) {
    case 'loading':
      return <CentredProgressRing />;
    case 'error':
      // Refreshing puts the provider back to loading, so the ring replaces this button until the
      // new attempt ends.
      return <TryLoadAgain onRetry={() => container.refresh(languagesProvider)} />;
    case 'data':
      // The key stays the same across renders, so a new list updates the existing field instead of
      // mounting another.
      return <LanguageDropdown key={formKey.id} languages={languages.value} />;
  }
}

function LanguageDropdown({ languages }: { languages: readonly AppLanguage[] }) {
  const container = useProviderContainer();
  // Rebuilt when the selection or the current language changes.
  useWatch(selectedLanguageProvider);
  useWatch(currentLanguageProvider);
  // Only the names go to the dropdown, in list order; the handler receives the container but not
  // which entry was picked.
  return (
    <PickerDropdown
      labels={languages.map((l) => l.name)}
      onChanged={() => onPickerChanged(container)}
    />
  );
}

/** A settings row: its label above its picker. */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  // A generated id keeps the label link unique when several rows share a page.
  const id = useId();
  return (
    <div
      role="group"
      aria-labelledby={id}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
    >
      <Typography id={id} variant="h6" component="div">
        {label}
      </Typography>
      {children}
    </div>
  );
}

export function LanguageSettingRow() {
  return (
    <SettingRow label="Language:">
      <LanguagePicker />
    </SettingRow>
  );
}

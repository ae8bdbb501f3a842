import { Button, FormControl, MenuItem, Select, type SxProps, type Theme } from '@mui/material';
import { Glyph } from '../../views/Glyph';

/** The dropdowns' open icon; MUI positions and turns it through the class it passes. */
function OpenIcon({ className }: { className?: string }) {
  return (
    <span className={className} style={{ display: 'inline-flex' }}>
      <Glyph codePoint={57496} size={24} />
    </span>
  );
}

const outlined = {
  '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
    { border: '1px solid #000', borderRadius: '4px' },
};

export interface PickerDropdownProps {
  /** What each entry shows, in list order. */
  labels: readonly string[];
  onChanged: () => void;
  textStyle?: SxProps<Theme>;
  /** Lets the selected entry take the field's whole width. */
  expanded?: boolean;
}

/** An outlined dropdown field without a current value. */
export function PickerDropdown({ labels, onChanged, textStyle, expanded }: PickerDropdownProps) {
  return (
    <FormControl fullWidth>
      <Select
        value=""
        displayEmpty
        fullWidth={expanded}
        IconComponent={OpenIcon}
        onChange={onChanged}
        sx={[outlined, ...(textStyle ? [textStyle] : [])] as SxProps<Theme>}
      >
        {labels.map((label, i) => (
          <MenuItem key={i} value={i}>
            {label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The pickers' failure state: a button that loads the list again. */
export function TryLoadAgain({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <Button variant="text" onClick={onRetry}>
        Try load again
      </Button>
    </div>
  );
}

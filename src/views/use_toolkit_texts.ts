import { useTheme } from '@mui/material/styles';
import { usEnglishTexts, type ToolkitTexts } from '../config/toolkit_texts';

/** The labels of the toolkit's own controls in the app's locale (US English outside a theme). */
export function useToolkitTexts(): ToolkitTexts {
  return useTheme().toolkit?.texts ?? usEnglishTexts;
}

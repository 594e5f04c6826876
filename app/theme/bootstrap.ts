/*
 * Fills the variant registry from the light theme's tables: first the theme itself, then the named
 * variants of each control.
 */
import {
  buttonVariants,
  choiceVariants,
  inputVariants,
  LightTheme,
  textVariants,
} from './lightTheme';
import { currentTheme, installTheme, registerVariant } from './variants';

/** Installs the "light" theme and the named variants; running it again changes nothing. */
export function bootstrap(): void {
  // Installing or registering again would empty the cache of merged parts, and views would get new
  // style objects.
  if (currentTheme() === LightTheme) return;
  installTheme(LightTheme);
  for (const [name, parts] of Object.entries(textVariants)) registerVariant('text', name, parts);
  for (const [name, parts] of Object.entries(inputVariants)) registerVariant('input', name, parts);
  for (const [name, parts] of Object.entries(buttonVariants))
    registerVariant('button', name, parts);
  for (const [name, parts] of Object.entries(choiceVariants))
    registerVariant('choice', name, parts);
}

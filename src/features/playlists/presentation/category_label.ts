/** A category's name as the app shows it: first letter in upper case ("" stays ""). */
export function categoryLabel(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

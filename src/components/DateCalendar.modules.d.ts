// The date picker library's calendar and translation modules, imported one by one (see
// DateCalendar.tsx) with the types the library publishes for them.
declare module 'react-native-paper-dates/lib/module/Date/Calendar' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/Calendar';
}
declare module 'react-native-paper-dates/lib/module/translations/pt' {
  export { default } from 'react-native-paper-dates/lib/typescript/translations/pt';
}
declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export { registerTranslation } from 'react-native-paper-dates/lib/typescript/translations/utils';
}

// The import map of react-native-paper's babel plugin, completed with the two themes it lacks:
// without them an import of a theme brings in the library's index and every component with it.
// The floating action button is taken without the group its module adds, the checkbox without
// its iOS box and labelled row.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
    // The button alone: the package's FAB module also hangs `FAB.Group` on it, and the group
    // brings the cards with it. The app shows no group (the lint rules keep it so).
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
    // The Android box alone, which the package's checkbox draws everywhere but on iOS: its module
    // also hangs the iOS box and the labelled row on it, which the app never shows (the lint
    // rules keep it so).
    Checkbox: { path: 'lib/module/components/Checkbox/CheckboxAndroid', name: 'default' },
  },
};

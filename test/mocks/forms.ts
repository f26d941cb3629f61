// Form controls whose real versions need a laid-out screen or a native dialog.

// The drop-down opens only after measuring itself in a window, which never happens under jest:
// a stand-in with the same props that opens on press, filters with `searchQuery` and reports
// the chosen item.
jest.mock('react-native-element-dropdown', () => {
  const React = require('react');
  const { Pressable, Text, TextInput, View } = require('react-native');
  function Dropdown(props: any) {
    const [open, setOpen] = React.useState(false);
    const [typed, setTyped] = React.useState('');
    const data: any[] = props.data ?? [];
    const chosen = data.find((item) => item[props.valueField] === props.value);
    const label = (item: any) => String(item[props.labelField]);
    const shown = data.filter(
      (item) => !typed || (props.searchQuery ? props.searchQuery(typed, label(item)) : true),
    );
    return React.createElement(
      View,
      null,
      React.createElement(
        Pressable,
        {
          testID: props.testID,
          accessibilityLabel: props.accessibilityLabel,
          onPress: () => setOpen(!open),
        },
        React.createElement(Text, null, chosen ? label(chosen) : props.placeholder),
      ),
      open && props.search
        ? React.createElement(TextInput, {
            testID: `${props.testID} input`,
            placeholder: props.searchPlaceholder,
            value: typed,
            onChangeText: setTyped,
          })
        : null,
      open
        ? shown.map((item, index) =>
            React.createElement(
              Pressable,
              {
                key: index,
                testID: props.itemTestIDField ? item[props.itemTestIDField] : undefined,
                onPress: () => {
                  setOpen(false);
                  setTyped('');
                  props.onChange(item);
                },
              },
              React.createElement(Text, null, label(item)),
            ),
          )
        : null,
    );
  }
  return { __esModule: true, Dropdown };
});

// The phone's picker dialog: a view that tests drive with fireEvent(view, 'confirm', date).
jest.mock('../../src/platform/datePicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  function DatePickerModal(props: any) {
    if (!props.isVisible) return null;
    return React.createElement(View, {
      testID: `${props.testID}.${props.mode}`,
      preset: props.date,
      onConfirm: props.onConfirm,
      onCancel: props.onCancel,
    });
  }
  return { __esModule: true, default: DatePickerModal };
});

// The camera: each test says what the user does with `takePhoto.mockResolvedValueOnce`.
jest.mock('../../src/platform/camera', () => ({
  __esModule: true,
  takePhoto: jest.fn(() => Promise.resolve(null)),
  baseName: (uri: string) => uri.slice(uri.lastIndexOf('/') + 1),
}));

// Waits in component tests allow for a busy machine; they still end as soon as the screen is right.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

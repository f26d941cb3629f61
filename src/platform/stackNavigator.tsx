// Phones: the native stack, with the system's own screen transitions and back gestures, offered
// only as far as the browser's stack goes too.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreateStackNavigator } from './stackTypes';

export const createStackNavigator = createNativeStackNavigator as CreateStackNavigator;

// Waits ride on real HTTP to a local server: on a machine busy with other work a chain of
// requests can take longer than the library's one-second default.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });

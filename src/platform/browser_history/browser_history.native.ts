import { type LinkingOptions, type ParamListBase } from '@react-navigation/native';

// A phone has no browser history; the links that open the app go to the deep-link machine.
export const browserHistoryLinking: LinkingOptions<ParamListBase> | undefined = undefined;

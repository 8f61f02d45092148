import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

// Phones take incoming addresses through `useIncomingArticleLinks`: no route needs a URL there.
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;

import { StyleSheet } from 'react-native';

/** The looks the search views share. */
export const searchLooks = StyleSheet.create({
  cardShadow: {
    boxShadow:
      '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 2px 1px rgba(0, 0, 0, 0.12), 0px 1px 1px rgba(0, 0, 0, 0.14)',
  },
  imageFill: { backgroundColor: '#f0f0f0' },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  floatShadow: { boxShadow: '0px 4px 5px rgba(0, 0, 0, 0.137)' },
});

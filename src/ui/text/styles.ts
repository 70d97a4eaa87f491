import { StyleSheet } from 'react-native';

// The style sheets that several screens share. `$IS` is the font of input texts.

/** The font family of input texts. */
export const $IS = 'IRANSansMobile';

/** Form rows, inputs and send buttons. */
export const form = StyleSheet.create({
  item4: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginVertical: 6,
    paddingHorizontal: 10,
    fontFamily: 'IRANYekanBold',
  },
  input: { fontFamily: $IS, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  submitButton2: {
    backgroundColor: '#1763af',
    height: 45,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: 'IRANYekanBold', fontSize: 17, color: '#ffffff', textAlign: 'center' },
});

/** The side menu. */
export const drawer = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  imagebox: {
    width: '100%',
    height: 160,
    backgroundColor: '#03a9f4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  itemIcon: { fontSize: 30, color: '#c7c7c7', width: 40, textAlign: 'center' },
  itemTitle: { fontFamily: 'IRANYekanBold', fontSize: 14, color: '#707070', marginStart: 12 },
});

/** Whole-screen containers. */
export const index = StyleSheet.create({
  splashContainer: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});

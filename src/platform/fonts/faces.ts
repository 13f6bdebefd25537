// The weight subpaths bring one font file each; the package root would bundle every weight.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular'
import { MontserratAlternates_300Light } from '@expo-google-fonts/montserrat-alternates/300Light'
import { MontserratAlternates_400Regular } from '@expo-google-fonts/montserrat-alternates/400Regular'
import { MontserratAlternates_500Medium } from '@expo-google-fonts/montserrat-alternates/500Medium'
import { MontserratAlternates_600SemiBold } from '@expo-google-fonts/montserrat-alternates/600SemiBold'
import { MontserratAlternates_700Bold } from '@expo-google-fonts/montserrat-alternates/700Bold'

/** Family names the text styles use, and the packaged font file of each. */
export const fontFaces = {
  'MontserratAlternates-Medium': MontserratAlternates_500Medium,
  'MontserratAlternates-Regular': MontserratAlternates_400Regular,
  'MontserratAlternates-Bold': MontserratAlternates_700Bold,
  'MontserratAlternates-Light': MontserratAlternates_300Light,
  'MontserratAlternates-SemiBold': MontserratAlternates_600SemiBold,
  Inter: Inter_400Regular,
}

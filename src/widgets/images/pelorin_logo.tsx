import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { AppColors, WidgetColors, WidgetShadows } from '@/theme/app_theme';

// The bundler ships the image with the app and gives back its handle.
const logoImage: ImageSourcePropType = require('../../../assets/images/logo.png');

export const PRODUCT_NAME = 'Pelorin';
export const PRODUCT_TAGLINE = 'A Complete Exam Management Software';

export interface PelorinLogoProps {
  /** Diameter of the logo's disc; the texts below scale with it. */
  size: number;
  /** The product name below the logo. */
  showName?: boolean;
  /** The tagline below the name. */
  showTagline?: boolean;
}

/** The product's round logo, optionally with its name and tagline below, centred. */
export const PelorinLogo = memo(function PelorinLogo({
  size,
  showName = false,
  showTagline = false,
}: PelorinLogoProps) {
  const [imageFailed, setImageFailed] = useState(false);
  // Shares of the size in whole percent, so that 90 gives 10.8 and 28.8 exactly.
  const share = (percent: number) => (size * percent) / 100;
  const padding = share(12);
  const inner = size - 2 * padding;
  return (
    <View style={styles.column} testID="pelorin-logo">
      <View
        style={[styles.disc, { width: size, height: size, borderRadius: size / 2, padding }]}
        testID="pelorin-logo.disc"
      >
        <View style={[styles.clip, { borderRadius: inner / 2 }]}>
          {imageFailed ? (
            <LogoStandIn diameter={inner} iconSize={share(45)} />
          ) : (
            <Image
              source={logoImage}
              style={styles.image}
              resizeMode="contain"
              onError={() => setImageFailed(true)}
              testID="pelorin-logo.image"
            />
          )}
        </View>
      </View>
      {showName ? (
        <Text style={[styles.name, { marginTop: share(20), fontSize: share(32) }]}>
          {PRODUCT_NAME}
        </Text>
      ) : null}
      {showTagline ? (
        <Text style={[styles.tagline, { fontSize: share(16) }]}>{PRODUCT_TAGLINE}</Text>
      ) : null}
    </View>
  );
});

/** Stands in for a logo image that cannot be loaded: a brand-gradient disc with a school icon. */
function LogoStandIn({ diameter, iconSize }: { diameter: number; iconSize: number }) {
  const r = diameter / 2;
  return (
    <View style={styles.standIn} testID="pelorin-logo.stand-in">
      <View style={StyleSheet.absoluteFill}>
        <Svg width={diameter} height={diameter}>
          <LinearGradient id="pelorinLogoStandIn" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={AppColors.primary} />
            <Stop offset="1" stopColor={WidgetColors.logoFallbackEnd} />
          </LinearGradient>
          <Circle cx={r} cy={r} r={r} fill="url(#pelorinLogoStandIn)" />
        </Svg>
      </View>
      <MaterialIcons name="school" size={iconSize} color={AppColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignSelf: 'center',
    alignItems: 'center',
  },
  disc: {
    backgroundColor: AppColors.white,
    ...WidgetShadows.logo,
  },
  clip: {
    flex: 1,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
  },
  standIn: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    color: AppColors.primary,
    fontWeight: '800',
    letterSpacing: 1.5,
  },
  tagline: {
    marginTop: 4,
    color: AppColors.secondaryText,
    fontWeight: '500',
    letterSpacing: 0.8,
    textAlign: 'center',
  },
});

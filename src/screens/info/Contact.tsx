import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { composeMail } from '@/platform/mail';
import { Glyph } from '@/ui/Glyph';
import { fontSizes } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { PressableCard } from '@/ui/PressableCard';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { Tappable } from '@/ui/Tappable';

import { contactMail } from './mails';
import { openSocial, socialLinks } from './social';

/** A mail to the organisers and their pages on the social networks. */
export function Contact(_props: ScreenProps<'Contact'>) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ScreenHeading title="Contact us" />
      <PressableCard
        label="Drop us email"
        onPress={() => composeMail(contactMail())}
        style={styles.mail}
      >
        <Glyph name="mail" size={25} color={palette.text} />
        <View style={styles.mailTexts}>
          <Text style={styles.mailTitle}>Drop us email</Text>
          <Text style={styles.mailIntro}>Ask a question</Text>
        </View>
      </PressableCard>
      <ScreenHeading title="Social Media" level={2} />
      <View style={styles.icons}>
        {socialLinks().map((link) => (
          <Tappable
            key={link.label}
            label={link.label}
            role="link"
            onPress={() => openSocial(link)}
            style={styles.icon}
          >
            <Glyph name={link.glyph} size={35} color={palette.text} />
          </Tappable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 20 },
  mail: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  mailTexts: { marginLeft: 15 },
  mailTitle: { color: palette.text, fontSize: fontSizes.xl },
  mailIntro: { color: palette.textDim, fontSize: fontSizes.xs, marginTop: 2 },
  icons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  icon: { padding: 8 },
});

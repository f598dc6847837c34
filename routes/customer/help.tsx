/*
 * Gives the customer several ways into one support screen: the chat button, the safety report and
 * the popular topics all go to c_support. The safety report also passes a toast along, so it is
 * the entry that confirms something on the way. The topics come from a constant list and nothing
 * is fetched here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HELP_TOPICS } from '@/core/constants';
import { useGo } from '@/core/go';
import type { IconName } from '@/ui/icons';
import { Inp } from '@/ui/inputs';
import { Back, Banner, Btn, Icon, Row, Screen, T, TS, useT } from '@/ui/kit';
import { Li } from '@/ui/views';

export default function HelpScreen() {
  const go = useGo();
  // Used for the search field's accessibility label, which is handed over already translated,
  // whereas the visible placeholder goes in as plain text.
  const t = useT();
  const [query, setQuery] = useState('');

  // Topic titles serve as React keys, so they must differ. Topic icons are cast to IconName, which
  // means the compiler does not check them here: a new topic needs a name that the icon set really
  // has.
  return (
    <Screen>
      <Row style={styles.head}>
        <Back />
      </Row>
      <T {...TS.h1}>Help & support</T>
      <Inp
        testID="help-search"
        icon="search"
        value={query}
        onChangeText={setQuery}
        placeholder="Search help"
        accessibilityLabel={t('Search help')}
        style={styles.search}
      />
      <Btn onPress={() => go('c_support')} style={styles.chat}>
        <Icon name="message-circle" size={20} />
        Chat with support
      </Btn>
      <T {...TS.sm} style={styles.note}>
        Usually replies in 2 minutes. Open 8 AM to 11 PM.
      </T>
      <Banner
        tone="rust"
        icon="shield-alert"
        style={styles.safety}
        right={
          <Btn
            kind="rust"
            sm
            auto
            h={38}
            onPress={() => go('c_support', { toast: { title: 'Safety report opened', sub: 'Our team answers 24/7.' } })}
          >
            Report
          </Btn>
        }
      >
        <View>
          <T s={14.5} w={700}>
            Safety problem right now?
          </T>
          <T s={13}>Report it. Our team answers 24/7.</T>
        </View>
      </Banner>
      <T {...TS.mic} style={styles.popular}>
        Popular
      </T>
      {HELP_TOPICS.map((topic, i) => (
        <Li
          key={topic.title}
          first={i === 0}
          icon={topic.icon as IconName}
          title={topic.title}
          onPress={() => go('c_support')}
        />
      ))}
    </Screen>
  );
}

/**
 * The blocks below the head carry their own top margin, so taking one out removes its gap too.
 */
const styles = StyleSheet.create({
  head: { height: 46 },
  search: { marginTop: 16 },
  chat: { marginTop: 16 },
  note: { marginTop: 10, textAlign: 'center' },
  safety: { marginTop: 20 },
  popular: { marginTop: 24, marginBottom: 6 },
});

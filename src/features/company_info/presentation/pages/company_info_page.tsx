/*
 * Shows the company page from fixed texts and from `settings`, and hands its links to the device
 * through the launcher. The contact rows call small launch functions that build a link and pass it
 * to `launchQuietly`, which swallows failures. The partner button goes another way: its handler in
 * the page component tries the website up to twice and then shows a snack bar message. The section
 * components hold no state and get their behaviour through callbacks or the launch functions.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { amber, green, grey } from '@mui/material/colors';
import Apartment from '@mui/icons-material/Apartment';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Construction from '@mui/icons-material/Construction';
import DesignServices from '@mui/icons-material/DesignServices';
import Email from '@mui/icons-material/Email';
import Groups from '@mui/icons-material/Groups';
import Handshake from '@mui/icons-material/Handshake';
import LocationOn from '@mui/icons-material/LocationOn';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Phone from '@mui/icons-material/Phone';
import Savings from '@mui/icons-material/Savings';
import Schedule from '@mui/icons-material/Schedule';
import Star from '@mui/icons-material/Star';
import Verified from '@mui/icons-material/Verified';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import {
  launchLink,
  launchUrl,
  mapSearchUrl,
  valueLink,
  WEB_SCHEMES,
} from '../../../../core/platform/launcher';
import { settings } from '../../../../core/settings';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AdaptiveImage } from '../../../shared/widgets/adaptive_image';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';

/**
 * Shared by the hero and the icon tiles, which both put white content on it.
 */
const GREEN_GRADIENT = `linear-gradient(135deg, ${green[800]} 0%, ${green[500]} 100%)`;
const DARK_GREEN_GRADIENT = `linear-gradient(135deg, ${green[900]} 0%, ${green[700]} 100%)`;
/**
 * Spread into the service cards and the partner section, which add their own padding, and used as
 * it is around the contact rows. `as const` keeps the literal types that `sx` expects.
 */
const CARD = {
  bgcolor: 'common.white',
  borderRadius: 4,
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.06)',
} as const;

/**
 * Kept as plain text; `launchEmail` encodes it when it builds the link, so it must not be encoded
 * here.
 */
const MAIL_SUBJECT = 'Inquiry about Zelkor Constructions';

/**
 * Icon, title and subtitle of each card. The title is also the React key, so titles must differ.
 * The grid's layout suits an odd number of entries.
 */
const SERVICES: readonly [ReactNode, string, string][] = [
  [<Construction key="icon" />, 'Civil Construction', 'Quality & Precision'],
  [<Apartment key="icon" />, 'Structure Building', 'Robust Solutions'],
  [<DesignServices key="icon" />, 'Interior Design', 'Creative & Functional'],
];

/**
 * The title doubles as the React key in `WhyChooseUs`, so two reasons must not share one.
 */
const REASONS: readonly { icon: ReactNode; title: string; desc: string }[] = [
  { icon: <Verified />, title: 'Quality Assurance', desc: 'Premium materials & workmanship' },
  { icon: <Schedule />, title: 'Timely Delivery', desc: 'On-time project completion' },
  { icon: <Groups />, title: 'Expert Team', desc: 'Skilled professionals' },
  { icon: <Savings />, title: 'Cost Effective', desc: 'Best value for investment' },
];

/**
 * Hands a contact link to the device. A browser cannot tell beforehand whether the device can
 * open it, so a link that is refused does nothing.
 */
async function launchQuietly(url: string, scheme: 'tel' | 'mailto' | 'web'): Promise<void> {
  // The `await` inside the try is what brings a rejection to this catch. The result of
  // `launchLink` is dropped too, so the returned promise fulfils either way and callers can ignore
  // it.
  try {
    // "web" is only a name for the `WEB_SCHEMES` list, while "tel" and "mailto" are passed on as
    // the single scheme allowed.
    await launchLink(url, scheme === 'web' ? WEB_SCHEMES : [scheme]);
  } catch {
    // The device could not take the link: nothing to tell.
  }
}

function launchPhone(): Promise<void> {
  // The number dialled and the number shown in the contact row are separate settings, so a new
  // number has to be entered in both. The row can read "+91 9000000000" while the link is
  // "tel:+919000000000".
  return launchQuietly(valueLink('tel', settings.companyPhoneDial), 'tel');
}

function launchEmail(): Promise<void> {
  // The subject is encoded by itself and joined after the address, so the "?" stays a separator.
  // Its spaces become "%20", giving "?subject=Inquiry%20about%20Zelkor%20Constructions".
  const link = `${valueLink('mailto', settings.companyEmail)}?subject=${encodeURIComponent(MAIL_SUBJECT)}`;
  return launchQuietly(link, 'mailto');
}

/**
 * The search words come from their own setting, not from the address shown in the row, so moving
 * the office means changing both.
 */
function launchMaps(): Promise<void> {
  // The configured query joins its words with "+", which stays as written.
  return launchQuietly(mapSearchUrl(settings.mapSearchQuery, { keepPlus: true }), 'web');
}

/** The partner website's host name alone, for the message when it cannot be opened. */
function partnerHost(): string {
  // `new URL` throws for a text that is no absolute URL, such as one without a scheme; the message
  // then shows the setting as written.
  try {
    return new URL(settings.partnerWebsite).host;
  } catch {
    return settings.partnerWebsite;
  }
}

/** Whether the partner website was handed to the device. */
async function openedPartnerWebsite(): Promise<boolean> {
  try {
    // Without the `await`, a rejection would pass by this catch and reach the caller, which has no
    // handler of its own.
    return await launchUrl(settings.partnerWebsite, WEB_SCHEMES);
  } catch {
    // A launch that throws counts as a refusal, so the caller needs only one boolean test and
    // still makes its second try.
    return false;
  }
}

/**
 * The company name is a level 2 heading because the layout's title is the page's level 1 heading;
 * `variant` sets only its look. `overflowWrap` lets the widely spaced name break on narrow
 * screens.
 */
function HeroSection() {
  return (
    <Box
      component="header"
      sx={{
        background: GREEN_GRADIENT,
        borderBottomLeftRadius: 32,
        borderBottomRightRadius: 32,
        px: 2.5,
        pt: 4,
        pb: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        color: 'common.white',
      }}
    >
      <Box sx={{ p: 1, borderRadius: '50%', bgcolor: 'rgba(255, 255, 255, 0.2)' }}>
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <AdaptiveImage source="logo.png" width={96} height={96} fit="contain" alt="Zelkor logo" />
        </Box>
      </Box>
      <Typography
        variant="h5"
        component="h2"
        sx={{ fontWeight: 'bold', letterSpacing: 3, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        ZELKOR CONSTRUCTIONS
      </Typography>
      <Box sx={{ px: 2, py: 0.75, borderRadius: 5, bgcolor: 'rgba(255, 255, 255, 0.2)' }}>
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          Building Dreams, Creating Realities
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The coloured bar is decoration and hidden from screen readers, so the heading's name is just the
 * text passed in.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 3, mb: 2 }}>
      <Box sx={{ width: 4, height: 24, borderRadius: 2, bgcolor: green[700] }} aria-hidden />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * The icon is hidden from screen readers, so it adds nothing to the name of a button that holds
 * the tile. `flexShrink: 0` keeps the tile square when the text beside it is long.
 */
function IconTile({ children, size = 48 }: { children: ReactNode; size?: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 3,
        background: GREEN_GRADIENT,
        color: 'common.white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      aria-hidden
    >
      {children}
    </Box>
  );
}

/**
 * Renders a list item, so it belongs directly inside the `ul` of `ServicesGrid`. Its level 3 title
 * sits under the section's level 2 heading.
 */
function ServiceCard({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <Box component="li" sx={{ ...CARD, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <IconTile>{icon}</IconTile>
      <Box>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold', lineHeight: 1.3 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: grey[700] }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Two columns, with the last card stretched over the full row. Three services give two cards side
 * by side and one wide card below; with four, the third would stand alone in its row, because the
 * fourth takes a row of its own.
 */
function ServicesGrid() {
  return (
    <Box
      component="ul"
      aria-label="Our Expertise"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 1.5,
        '& > li:last-of-type': { gridColumn: '1 / -1' },
      }}
    >
      {SERVICES.map(([icon, title, subtitle]) => (
        <ServiceCard key={title} icon={icon} title={title} subtitle={subtitle} />
      ))}
    </Box>
  );
}

/**
 * The whole row is one button whose accessible name is the label followed by the value, as in
 * "Phone +91 9000000000"; the tile and the arrow are hidden from it. `pre-line` keeps line breaks
 * in the value, and `minWidth: 0` with `overflowWrap` lets a long e-mail address wrap instead of
 * widening the row.
 */
function ContactItem({
  icon,
  label,
  value,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', p: 2, gap: 2, justifyContent: 'flex-start', textAlign: 'left', borderRadius: 4 }}
    >
      <IconTile size={44}>{icon}</IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" component="p" sx={{ color: grey[700] }}>
          {label}
        </Typography>
        <Typography
          variant="body1"
          component="p"
          sx={{ fontWeight: 'bold', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
      </Box>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: green[50],
          color: green[800],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
        aria-hidden
      >
        <ArrowForwardIos sx={{ fontSize: 14 }} />
      </Box>
    </ButtonBase>
  );
}

function Divider() {
  // The height is a string because `sx` reads a number of 1 or less as a fraction, so a plain 1
  // would mean 100%.
  return <Box sx={{ height: '1px', bgcolor: grey[200], mx: 2 }} aria-hidden />;
}

/**
 * The launch functions return promises while `onTap` expects nothing back. `void` marks them as
 * deliberately not awaited, which leaves no unhandled rejection since `launchQuietly` catches
 * failures.
 */
function ContactSection() {
  return (
    <Box sx={CARD}>
      <ContactItem
        icon={<Phone />}
        label="Phone"
        value={settings.companyPhoneDisplay}
        onTap={() => void launchPhone()}
      />
      <Divider />
      <ContactItem
        icon={<Email />}
        label="Email"
        value={settings.companyEmail}
        onTap={() => void launchEmail()}
      />
      <Divider />
      <ContactItem
        icon={<LocationOn />}
        label="Address"
        value={settings.companyAddress}
        onTap={() => void launchMaps()}
      />
    </Box>
  );
}

/**
 * `aria-labelledby` points at the heading's id, which gives the section its name and makes it a
 * region for assistive technology. The two ids must stay equal and be unique on the page.
 */
function WhyChooseUs() {
  return (
    <Box
      component="section"
      aria-labelledby="why-choose-title"
      sx={{ mt: 3, p: 2.5, borderRadius: 4, background: DARK_GREEN_GRADIENT, color: 'common.white' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Star sx={{ color: amber[400] }} aria-hidden />
        <Typography id="why-choose-title" variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
          Why Choose Zelkor?
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 2 }}>
        {REASONS.map((reason) => (
          <Box component="li" key={reason.title} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box
              sx={{
                width: 44,
                height: 44,
                flexShrink: 0,
                borderRadius: 3,
                bgcolor: 'rgba(255, 255, 255, 0.15)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
              aria-hidden
            >
              {reason.icon}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold', lineHeight: 1.3 }}>
                {reason.title}
              </Typography>
              <Typography variant="body2" sx={{ color: 'rgba(255, 255, 255, 0.85)' }}>
                {reason.desc}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Only reports the tap; the tries and the failure message belong to the page. The logo has an
 * empty `alt` because the partner's name stands beside it in the same button and would otherwise
 * be read twice.
 */
function TechnologyPartner({ onOpen }: { onOpen: () => void }) {
  return (
    <Box component="section" aria-labelledby="partner-title" sx={{ ...CARD, mt: 3, p: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{ p: 1, borderRadius: 2, bgcolor: green[50], color: green[800], display: 'flex' }}
          aria-hidden
        >
          <Handshake />
        </Box>
        <Typography id="partner-title" variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
          Technology Partner
        </Typography>
      </Box>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          p: 2,
          gap: 2,
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: 3,
          border: 1,
          borderColor: green[200],
          bgcolor: green[50],
        }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            flexShrink: 0,
            borderRadius: 3,
            bgcolor: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AdaptiveImage source="quorvanelogo.png" width={64} height={64} fit="contain" alt="" />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle1" component="p" sx={{ fontWeight: 'bold' }}>
            Quorvane Technologies
          </Typography>
          <Typography
            variant="caption"
            component="p"
            sx={{ color: grey[700], display: 'flex', alignItems: 'center', gap: 0.5 }}
          >
            Visit Website
            <OpenInNew sx={{ fontSize: 14 }} aria-hidden />
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * The contractor presented to every user: its expertise, its contacts (a tap dials, writes or
 * shows the way), why to choose it, and its technology partner's website. It asks nothing of
 * the backend.
 */
export function CompanyInfoPage() {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();

  // The website is tried twice before the user is told where to find it.
  const launchQuorvaneWebsite = async () => {
    // The second call runs only when the first gave false, and only after it has settled. Refused
    // once, the website opens on the second try and no message appears; refused twice, control
    // goes on to the message.
    if ((await openedPartnerWebsite()) || (await openedPartnerWebsite())) return;
    // Asked after the awaits, not before, because the user may have left the page while the tries
    // were running.
    if (guard.isMounted()) showSnackBar(`Could not open website. Please visit ${partnerHost()}`);
  };

  // `minHeight` lets the background gradient fill the content area even when the sections are
  // shorter than it.
  return (
    <DashboardLayout title="About Zelkor">
      <Box
        sx={{ minHeight: '100%', background: `linear-gradient(180deg, ${grey[100]} 0%, ${grey[50]} 100%)` }}
      >
        <HeroSection />
        <Box sx={{ px: 2.5, pt: 0.5, pb: 4 }}>
          <SectionTitle>Our Expertise</SectionTitle>
          <ServicesGrid />
          <SectionTitle>Get In Touch</SectionTitle>
          <ContactSection />
          <WhyChooseUs />
          <TechnologyPartner onOpen={() => void launchQuorvaneWebsite()} />
        </Box>
      </Box>
    </DashboardLayout>
  );
}

/*
 * Checks iCalendar files with libical: what its parser rejects, and its restriction rules for
 * each component. Built and run by strict-check.ts.
 *
 * libical applies its rules by the calendar's METHOD, and none when there is none; our files carry
 * no METHOD, so their events are checked by PUBLISH's rules, all but the ORGANIZER that PUBLISH asks
 * for (a published calendar has no one to name). Those are counted apart.
 */
#include <libical/ical.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

static int without_method = 0;
static int set_aside = 0;

/* Prints and counts the errors libical noted in a component, and in those inside it when asked. */
static int report(icalcomponent *c, const char *file, int inside) {
  int n = 0;
  icalproperty *uid = icalcomponent_get_first_property(c, ICAL_UID_PROPERTY);
  const char *id = uid ? icalproperty_get_uid(uid) : "";
  for (icalproperty *p = icalcomponent_get_first_property(c, ICAL_XLICERROR_PROPERTY); p;
       p = icalcomponent_get_next_property(c, ICAL_XLICERROR_PROPERTY)) {
    const char *error = icalproperty_get_xlicerror(p);
    if (without_method && strstr(error, "for ORGANIZER property")) {
      set_aside++;
      continue;
    }
    printf("%s: %s%s%s: %s\n", file, icalcomponent_kind_to_string(icalcomponent_isa(c)), *id ? " " : "", id, error);
    n++;
  }
  if (inside) {
    for (icalcomponent *s = icalcomponent_get_first_component(c, ICAL_ANY_COMPONENT); s;
         s = icalcomponent_get_next_component(c, ICAL_ANY_COMPONENT))
      n += report(s, file, 1);
  }
  return n;
}

static char *read_file(const char *name) {
  FILE *f = fopen(name, "rb");
  if (!f) return NULL;
  fseek(f, 0, SEEK_END);
  long size = ftell(f);
  rewind(f);
  char *text = malloc(size + 1);
  if (fread(text, 1, size, f) != (size_t)size) {
    free(text);
    text = NULL;
  } else {
    text[size] = 0;
  }
  fclose(f);
  return text;
}

int main(int argc, char **argv) {
  int total = 0;
  for (int i = 1; i < argc; i++) {
    char *text = read_file(argv[i]);
    if (!text) {
      perror(argv[i]);
      return 2;
    }
    icalcomponent *calendar = icalparser_parse_string(text);
    free(text);
    if (!calendar || icalcomponent_isa(calendar) != ICAL_VCALENDAR_COMPONENT) {
      printf("%s: not a calendar\n", argv[i]);
      total++;
      continue;
    }
    without_method = !icalcomponent_get_first_property(calendar, ICAL_METHOD_PROPERTY);
    set_aside = 0;
    int n = report(calendar, argv[i], 0);

    // The calendar's own properties, then each component in a calendar of its own: the check stops at the first
    // component that fails it.
    icalcomponent *shell = icalcomponent_new_clone(calendar);
    icalcomponent *s;
    while ((s = icalcomponent_get_first_component(shell, ICAL_ANY_COMPONENT))) {
      icalcomponent_remove_component(shell, s);
      icalcomponent_free(s);
    }
    if (without_method) icalcomponent_add_property(shell, icalproperty_new_method(ICAL_METHOD_PUBLISH));
    int components = 0;
    for (s = icalcomponent_get_first_component(calendar, ICAL_ANY_COMPONENT); s;
         s = icalcomponent_get_next_component(calendar, ICAL_ANY_COMPONENT)) {
      icalcomponent *one = icalcomponent_new_clone(shell);
      icalcomponent_add_component(one, icalcomponent_new_clone(s));
      icalrestriction_check(one);
      for (icalcomponent *e = icalcomponent_get_first_component(one, ICAL_ANY_COMPONENT); e;
           e = icalcomponent_get_next_component(one, ICAL_ANY_COMPONENT))
        n += report(e, argv[i], 1);
      icalcomponent_free(one);
      components++;
    }
    printf("%s: %d component(s), %d error(s)", argv[i], components, n);
    if (set_aside) printf("; %d without the ORGANIZER of PUBLISH's rules (no METHOD given)", set_aside);
    printf("\n");
    total += n;
    icalcomponent_free(shell);
    icalcomponent_free(calendar);
  }
  return total ? 1 : 0;
}

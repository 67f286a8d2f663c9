package in.pharmacy.customer;

import android.Manifest;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import getcapacitor.community.contacts.ContactsPlugin;

/**
 * The contacts plugin with read access only: the app lists contacts and never writes them, so
 * it asks for READ_CONTACTS alone (the plugin's own annotation asks for WRITE_CONTACTS too,
 * which the manifest does not declare). Registered in MainActivity under the plugin's name.
 */
@CapacitorPlugin(
    name = "Contacts",
    permissions = { @Permission(strings = { Manifest.permission.READ_CONTACTS }, alias = "contacts") }
)
public class ReadOnlyContactsPlugin extends ContactsPlugin {}
